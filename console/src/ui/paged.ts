import { onMounted, ref, type Ref } from 'vue';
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

/** A paged list as `usePaged` gives it, for a piece that shows it. */
export type PagedList<T> = ReturnType<typeof usePaged<T>>;

/**
 * A paged list behind a filter form: `search` starts it over at page 1 with what the form holds
 * then, which stays its filter (`shown`) while pages turn and the form changes. Read when mounted.
 */
export function useFiltered<F extends object, T>(filter: F, fetchPage: (shown: F, page: number) => Promise<Paged<T>>) {
  const shown = ref({ ...filter }) as Ref<F>;
  const list = usePaged((page) => fetchPage(shown.value, page));
  onMounted(list.load);
  return {
    list,
    shown,
    search() {
      shown.value = { ...filter };
      return list.restart();
    },
  };
}
