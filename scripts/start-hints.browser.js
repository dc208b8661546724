// The page's first script, in the browser (the build calls `startHints` with the files, below this text):
// it starts itself again as a worker of the page, where it waits for nothing the page's own code does.
// There it looks for a stored session (whether the secure store holds an access token, nothing more), and
// with one it waits for the start-up scripts to arrive, so that they have the link to themselves, then
// fetches into the browser's cache what the start goes on to need, group by group (scripts/start-hints.mjs
// says what). Its fetches join those of the same files in flight; a failure only leaves a file for the app
// to fetch itself.
// eslint-disable-next-line no-unused-vars -- the build writes the call below this text
function startHints({ startScripts, groups }) {
  if (typeof document !== 'undefined') {
    new Worker(document.currentScript.src);
    return;
  }
  const finish = () => globalThis.close();
  const fetched = (address) => fetch(address).then((response) => response.arrayBuffer());
  const prefetch = () =>
    groups
      .reduce(
        (before, group) => before.then(() => Promise.all(group.map(fetched))),
        Promise.all(startScripts.map(fetched)),
      )
      .catch(() => undefined)
      .finally(finish);

  const opening = indexedDB.open('quorvel-secure-store', 1);
  // No store yet: nothing is stored, and none is made here.
  opening.onupgradeneeded = () => opening.transaction.abort();
  opening.onerror = finish;
  opening.onsuccess = () => {
    const database = opening.result;
    const counted = (stored) => {
      database.close();
      if (stored) void prefetch();
      else finish();
    };
    try {
      const counting = database.transaction('entries').objectStore('entries').count('accessToken');
      counting.onsuccess = () => counted(counting.result > 0);
      counting.onerror = () => counted(false);
    } catch {
      counted(false);
    }
  };
}
