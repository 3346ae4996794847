// The browser tests run their own backend and web server, on ports of their
// own so that a running `npm start` is left alone.
export const E2E_BACKEND_PORT = Number(process.env.E2E_BACKEND_PORT ?? 18080);
export const E2E_WEB_PORT = Number(process.env.E2E_WEB_PORT ?? 18090);
export const E2E_BACKEND_URL = `http://localhost:${E2E_BACKEND_PORT}`;
export const E2E_WEB_URL = `http://localhost:${E2E_WEB_PORT}`;
