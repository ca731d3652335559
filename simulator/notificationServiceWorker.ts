import { NOTIFICATION_SERVICE_WORKER_PATH } from '#/platform/web/simulatorProtocol';
import type { SimulatorRoute } from './route';

/** Shows nothing itself: the preview calls showNotification; a tap focuses the preview. */
const SCRIPT = `
self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));
self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  event.waitUntil(
    self.clients.matchAll({ type: 'window' }).then((windows) =>
      windows.length > 0 ? windows[0].focus() : self.clients.openWindow('/'),
    ),
  );
});
`;

/** The service worker the preview's notifications are shown through. */
export const notificationServiceWorkerRoute: SimulatorRoute = (request, response, url) => {
  if (url.pathname !== NOTIFICATION_SERVICE_WORKER_PATH) return false;
  response.writeHead(200, {
    'Content-Type': 'text/javascript; charset=utf-8',
    'Cache-Control': 'no-cache',
    'Service-Worker-Allowed': '/',
  });
  response.end(SCRIPT);
  return true;
};
