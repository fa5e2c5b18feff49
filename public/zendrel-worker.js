// The app's service worker: Angular's, with one safety net. Angular's worker answers a request
// only after it has written down, in Cache Storage, which version the page runs; on a full device
// that write fails, and with it the answer, so the app could not even load. An answer that fails
// so is given instead from the network (a page, so that a new version is seen) or from the stored
// copy (the app's files never change under their names), whichever there is.
const respondWith = FetchEvent.prototype.respondWith;

FetchEvent.prototype.respondWith = function (response) {
  const request = this.request;
  return respondWith.call(
    this,
    Promise.resolve(response).catch((error) => answerAfterFailure(request, error)),
  );
};

async function answerAfterFailure(request, error) {
  console.warn('Service worker: answering without its bookkeeping after', error);
  if (request.mode === 'navigate') {
    try {
      return await fetch(request);
    } catch {
      const page = await caches.match(new URL('index.html', self.registration.scope).href, { ignoreVary: true });
      if (page) return page;
      throw error;
    }
  }
  return (await caches.match(request, { ignoreVary: true })) ?? fetch(request);
}

// A request that may only be answered from the browser's own cache (tools ask so, e.g. auditors
// of the page) is left to the browser: a worker's fetch of it fails, and Angular's worker would
// answer "504 Gateway Timeout" for what the browser answers itself. Registered before Angular's
// listener, so that one never sees it.
self.addEventListener('fetch', (event) => {
  if (event.request.cache === 'only-if-cached') event.stopImmediatePropagation();
});

importScripts('./ngsw-worker.js');
