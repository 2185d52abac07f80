/*
 * Drives the queue with a display that draws nothing: it records each snackbar handed to it and
 * keeps the callback that reports it gone. A test thus decides when a snackbar disappears, and the
 * recorded list shows what the queue let through and in which order.
 */
import { SnackbarQueue, type QueuedSnackbar } from './SnackbarQueue';

const error = { title: 'Error', message: 'Refused', background: '#f00', textColor: '#fff' };
const success = { title: 'Saved', message: 'Location', background: '#0a0', textColor: '#fff' };

function queueWithDisplay() {
  const shown: QueuedSnackbar[] = [];
  const hiders: (() => void)[] = [];
  const queue = new SnackbarQueue((snackbar, hidden) => {
    shown.push(snackbar);
    hiders.push(hidden);
  });
  // The index counts displays from 0, so a test can report the same snackbar hidden more than
  // once.
  return { queue, shown, hide: (index: number) => hiders[index]() };
}

describe('snackbars in turn', () => {
  it('shows a second message only after the first has gone, each with its own colours', () => {
    const { queue, shown, hide } = queueWithDisplay();
    queue.show(error);
    queue.show(success);
    expect(shown).toEqual([{ kind: 'message', message: error }]);

    hide(0);
    expect(shown).toEqual([
      { kind: 'message', message: error },
      { kind: 'message', message: success },
    ]);
  });

  it('keeps the order across kinds, and a hide reported twice moves on once', () => {
    const { queue, shown, hide } = queueWithDisplay();
    const summary = { heading: 'Changes', lines: ['Language'] };
    queue.showChangeSummary(summary);
    queue.show(error);
    queue.show(success);
    hide(0);
    // The repeat must not advance the queue: if it did, the success message would appear while the
    // error still shows, and three kinds would be listed instead of two.
    hide(0);
    expect(shown.map((snackbar) => snackbar.kind)).toEqual(['changeSummary', 'message']);
    hide(1);
    expect(shown).toHaveLength(3);
  });

  it('shows at once a message raised after the queue has emptied', () => {
    const { queue, shown, hide } = queueWithDisplay();
    queue.show(error);
    hide(0);
    queue.show(success);
    expect(shown.at(-1)).toEqual({ kind: 'message', message: success });
  });

  it('dismissing hides the one shown and drops those waiting; a later one shows again', () => {
    const shown: QueuedSnackbar[] = [];
    const hiders: (() => void)[] = [];
    const queue = new SnackbarQueue(
      (snackbar, hidden) => {
        shown.push(snackbar);
        hiders.push(hidden);
      },
      () => hiders.at(-1)?.(),
    );
    queue.show(error);
    queue.show(success);
    // The waiting list is emptied before the hide is reported; the other way round, that report
    // would bring up the success message.
    queue.dismissAll();
    expect(shown).toEqual([{ kind: 'message', message: error }]);
    queue.show(success);
    expect(shown.at(-1)).toEqual({ kind: 'message', message: success });
  });
});
