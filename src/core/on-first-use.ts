/**
 * Runs work against code that is fetched on the first call, so that it stays
 * out of the first load. Calls made while the code arrives run in their order
 * once it is here; later calls run at once. A failed fetch is reported with
 * the work it dropped, and the next call fetches again.
 */
export function onFirstUse<M>(
  fetch: () => Promise<M>,
  failed: (error: unknown) => void,
): (work: (loaded: M) => void) => void {
  let loaded: M | undefined;
  let loading: Promise<M> | undefined;
  return (work) => {
    if (loaded !== undefined) {
      work(loaded);
      return;
    }
    loading ??= fetch().then((module) => (loaded = module));
    loading.then(work, (error: unknown) => {
      loading = undefined;
      failed(error);
    });
  };
}
