// axios' fetch adapter for the browser build, loaded when a request first asks for it. Its module
// probes the browser's Request, Response and stream support as soon as it loads, which puts a
// few throwaway requests and streams on the start-up path, while the app's requests go through
// axios' XMLHttpRequest adapter, the first on its list. metro.config.js points the adapter list's
// import of it here for the web platform.
let adapter = null;

const load = () => {
  adapter ??= require('axios/unsafe/adapters/fetch.js');
  return adapter;
};

export const getFetch = (config) => load().getFetch(config);

// No fetch adapter exists before the module has loaded.
export const isFetchAdapter = (candidate) => adapter !== null && adapter.isFetchAdapter(candidate);
