import { envelope, type ApiClient, type Params } from '../shell/api';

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
