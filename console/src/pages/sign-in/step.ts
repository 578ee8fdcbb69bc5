import { ref } from 'vue';
import { useRouter } from 'vue-router';
import type { ConsoleMe, InputOf, RouteContract } from '@tavrin/contract';
import { call, type Endpoint } from '../../api/client';
import { STAGE_PATHS, keep } from '../../shell/session';

/** A second-factor code as the server takes it. */
export const CODE = /^[0-9]{6}$/;

/** One step of the sign-in: send it, keep the session it answers, go on to the stage it names. */
export function useStep() {
  const router = useRouter();
  const busy = ref(false);
  async function run<C extends RouteContract>(route: Endpoint<C>, input: InputOf<C>): Promise<void> {
    busy.value = true;
    try {
      const me = (await call(route, input)) as ConsoleMe;
      keep(me);
      await router.push(STAGE_PATHS[me.stage]);
    } catch {
      // the client has shown why
    } finally {
      busy.value = false;
    }
  }
  return { busy, run };
}
