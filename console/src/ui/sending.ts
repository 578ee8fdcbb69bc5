import { ref } from 'vue';

/**
 * Sending a form: `busy` while `send` runs its request and what follows it. A refusal is not
 * thrown on: the client has shown why.
 */
export function useSending() {
  const busy = ref(false);
  async function send(request: () => Promise<unknown>): Promise<void> {
    busy.value = true;
    try {
      await request();
    } catch {
      // the client has shown why
    } finally {
      busy.value = false;
    }
  }
  return { busy, send };
}
