import { ref } from 'vue';
import { useLoad } from './load';

/** A page of a paged list as every paged console route answers it. */
export interface Paged<T> {
  data: T[];
  current_page: number;
  per_page: number;
  total: number;
}

/** A paged list: the page shown, reading it again, turning to another, starting over at page 1. */
export function usePaged<T>(fetchPage: (page: number) => Promise<Paged<T>>) {
  const page = ref(1);
  const loaded = useLoad(
    () => fetchPage(page.value),
    (found) => found.data.length === 0,
  );
  return {
    ...loaded,
    page,
    turn(to: number) {
      page.value = to;
      return loaded.load();
    },
    restart() {
      page.value = 1;
      return loaded.load();
    },
  };
}
