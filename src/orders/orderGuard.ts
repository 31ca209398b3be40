import { socket, type Link } from '../net/sockets';

/** The toast of a CONFIRM while another order of the app is still unanswered. */
export const ORDER_WAITING_TEXT =
  'Your last order has not been answered yet. Wait for its answer before you send another order.';

type Hold = { release(): void };

let held: Hold | null = null;

/** Whether an order of this app is out and unanswered, whichever sheet sent it. */
export function orderPending(): boolean {
  return held !== null;
}

/**
 * Takes the app's one order slot. Answers are matched by event name alone, so
 * a second order out at the same time could take the first one's answer. The
 * slot is freed by the returned release (at the answer) or when the link
 * drops, which calls `dropped` once: the answer can no longer come.
 */
export function holdOrderSlot(dropped: () => void, link: Link = socket): () => void {
  const hold: Hold = {
    release() {
      link.off('disconnect', onDrop);
      if (held === hold) {
        held = null;
      }
    },
  };
  function onDrop() {
    if (held === hold) {
      hold.release();
      dropped();
    }
  }
  held?.release();
  held = hold;
  link.on('disconnect', onDrop);
  return () => hold.release();
}

/** Runs `then` once, at the next time the link comes up. */
export function onceConnected(then: () => void, link: Link = socket): void {
  const run = () => {
    link.off('connect', run);
    then();
  };
  link.on('connect', run);
}

/** Frees the slot whatever holds it: for tests, which start from an idle app. */
export function resetOrderSlot(): void {
  held?.release();
  held = null;
}
