// The sheets that only some screens open. Phones load the whole bundle from the device, so here they are
// the sheets themselves; the browser build (lazySheets.web.ts) fetches their code when one first opens.
export { AuthModal } from './auth/AuthModal';
export * from './sheets';
