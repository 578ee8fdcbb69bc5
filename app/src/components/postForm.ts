import { envelope, type ApiClient, type Params } from '../shell/api';
import type { PageContext } from '../shell/page';

/**
 * Sends a form: the reply's `msg` shows with a success mark for 1000 ms when its code is
 * 200, and `onSuccess` runs; any other code shows the `msg` plainly and changes nothing.
 * `settled` runs once an answer came, or none will.
 */
export function postForm(api: ApiClient, path: string, params: Params, onSuccess: () => void, settled: () => void = () => {}): void {
  api.postData(
    path,
    params,
    (reply) => {
      settled();
      const res = envelope(reply);
      if (res.code === 200) {
        api.msg(res.msg, 1000, false, 'success');
        onSuccess();
      } else {
        api.msg(res.msg, 1000);
      }
    },
    settled,
  );
}

/** A form screen that refuses a second tap while its request is on its way. */
export interface SendingForm {
  sending: boolean;
}

/**
 * Sends a form once and leaves its screen: a 200 reply shows its `msg` with a success mark for
 * 2000 ms, then the screen goes back, `sending` staying true so no later tap sends again. Any
 * other code shows the `msg` for 1000 ms and frees the form for another try, as does no answer.
 */
export function sendAndLeave(ctx: Pick<PageContext, 'api' | 'nav' | 'clock'>, form: SendingForm, path: string, params: Params): void {
  form.sending = true;
  ctx.api.postData(
    path,
    params,
    (reply) => {
      const res = envelope(reply);
      if (res.code === 200) {
        ctx.api.msg(res.msg, 2000, false, 'success');
        ctx.clock.setTimeout(() => void ctx.nav.goBack(1), 2000);
      } else {
        ctx.api.msg(res.msg, 1000);
        form.sending = false;
      }
    },
    () => {
      form.sending = false;
    },
  );
}
