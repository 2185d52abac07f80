/* global __nodeFetch, __NodeAbortController */
// The globals a phone has: React Native's start-up installs the `abort-controller` package's
// AbortController and AbortSignal, which lack throwIfAborted(), reason, timeout() and any().
const { AbortController, AbortSignal } = require('abort-controller/dist/abort-controller');

globalThis.AbortController = AbortController;
globalThis.AbortSignal = AbortSignal;

// A phone's fetch takes that signal and listens for its "abort" event. Under Jest the presets'
// fetch has no network, so requests go to Node's fetch, which takes only Node's own signal: the
// abort is passed on to one.
globalThis.fetch = (input, init = {}) => {
  const { signal } = init;
  if (!signal) return __nodeFetch(input, init);
  const relay = new __NodeAbortController();
  if (signal.aborted) relay.abort();
  else signal.addEventListener('abort', () => relay.abort(), { once: true });
  return __nodeFetch(input, { ...init, signal: relay.signal });
};
