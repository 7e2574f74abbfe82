import { startRelay } from './relay';

/** The backend's addresses: the API, pictures and homework files. Everything else is the app's own. */
export const isBackendPath = (path: string) => /^\/(app|api|sa)\//.test(path);

export type CuttableFront = {
  url: string;
  /** The path of every request that reached this front, in order, query left off. */
  seen: string[];
  /** While true, a request for one of the app's own files loses its connection unanswered. */
  cutOwnFiles: boolean;
  /** Requests for `path` wait here until the returned function lets them, and later ones, pass. */
  hold(path: string): () => void;
  close(): Promise<void>;
};

/**
 * A front on its own origin that passes every request on to `upstream` unchanged, and can cut
 * the network to the app's own files while the backend still answers.
 */
export async function startCuttableFront(upstream: string): Promise<CuttableFront> {
  const held = new Map<string, { waiting: (() => void)[] }>();
  const front: CuttableFront = {
    url: '',
    seen: [],
    cutOwnFiles: false,
    hold: (path) => {
      const entry = { waiting: [] as (() => void)[] };
      held.set(path, entry);
      return () => {
        held.delete(path);
        entry.waiting.splice(0).forEach((pass) => pass());
      };
    },
    close: async () => {},
  };
  const relay = await startRelay(upstream, {
    onRequest: (incoming, outgoing, passOn) => {
      const path = (incoming.url ?? '/').split('?')[0];
      front.seen.push(path);
      if (front.cutOwnFiles && !isBackendPath(path)) {
        incoming.socket.destroy();
        return;
      }
      const holding = held.get(path);
      if (holding) holding.waiting.push(() => passOn(incoming, outgoing));
      else passOn(incoming, outgoing);
    },
  });
  front.url = relay.url;
  front.close = relay.close;
  return front;
}
