import { ref } from 'vue';
import { ApiError } from '../../api/client';
import { usePaged, type Paged } from '../../ui/paged';
import { notify } from '../../ui/notify';

/**
 * One tab of the review queue: its pages (oldest first), and pass / reject of an entry. An entry
 * another reviewer decided meanwhile (409) leaves the list, which is read again.
 */
export function useQueue<T extends { id: number }>(kind: {
  list: (page: number) => Promise<Paged<T>>;
  pass: (id: number) => Promise<unknown>;
  reject: (id: number, reason: string) => Promise<unknown>;
}) {
  const list = usePaged(kind.list);
  const { load } = list;
  const busy = ref(0);
  const rejecting = ref<T | null>(null);

  async function decide(entry: T, send: () => Promise<unknown>, done: string) {
    busy.value = entry.id;
    try {
      await send();
      notify.success(done);
      rejecting.value = null;
      await load();
    } catch (error) {
      if (error instanceof ApiError && error.status === 409) {
        rejecting.value = null;
        await load();
      }
    } finally {
      busy.value = 0;
    }
  }

  return {
    ...list,
    busy,
    rejecting,
    pass: (entry: T) => decide(entry, () => kind.pass(entry.id), '已通过'),
    reject: (reason: string) => {
      const entry = rejecting.value;
      return entry ? decide(entry, () => kind.reject(entry.id, reason), '已驳回') : Promise.resolve();
    },
  };
}
