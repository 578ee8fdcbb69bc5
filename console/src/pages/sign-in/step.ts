import { useRouter } from 'vue-router';
import type { ConsoleMe, InputOf, RouteContract } from '@tavrin/contract';
import { call, type Endpoint } from '../../api/client';
import { STAGE_PATHS, keep } from '../../shell/session';
import { useSending } from '../../ui/sending';

/** A second-factor code as the server takes it. */
export const CODE = /^[0-9]{6}$/;

/** One step of the sign-in: send it, keep the session it answers, go on to the stage it names. */
export function useStep() {
  const router = useRouter();
  const { busy, send } = useSending();
  function run<C extends RouteContract>(route: Endpoint<C>, input: InputOf<C>): Promise<void> {
    return send(async () => {
      const me = (await call(route, input)) as ConsoleMe;
      keep(me);
      await router.push(STAGE_PATHS[me.stage]);
    });
  }
  return { busy, run };
}
