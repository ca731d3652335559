import { REDIRECT_PATH } from '#/platform/web/simulatorProtocol';
import type { SimulatorRoute } from './route';

/**
 * `GET|POST /__simulator/redirect?to=<address>&status=<3xx>` answers with that redirect, so
 * tests can see what a client does with it. Only local addresses are accepted.
 */
export const redirectRoute: SimulatorRoute = (_request, response, url) => {
  if (url.pathname !== REDIRECT_PATH) return false;
  const target = url.searchParams.get('to') ?? '';
  const status = Number(url.searchParams.get('status') ?? '302');
  let host = '';
  try {
    host = new URL(target).hostname;
  } catch {
    host = '';
  }
  if (!['127.0.0.1', 'localhost'].includes(host) || status < 300 || status > 399) {
    response.writeHead(400, { 'Content-Type': 'text/plain; charset=utf-8' });
    response.end('Redirección no válida');
    return true;
  }
  response.writeHead(status, { Location: target, 'Content-Length': '0' });
  response.end();
  return true;
};
