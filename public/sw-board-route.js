// Imported by the service worker the build makes (vite.config.ts). The board service's requests go
// to the network without the worker seeing them: no cache can answer them, and a board does not
// wait for the worker to pass each one on.
self.addEventListener('install', (event) => {
  if (typeof event.addRoutes !== 'function') return;
  event.waitUntil(event.addRoutes({ condition: { urlPattern: new URLPattern({ pathname: '/OpenLDBWS/*' }) }, source: 'network' }));
});
