import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { BackHandler, Pressable, StyleSheet, View } from 'react-native';

import { useAppContext } from '../platform/AppContextProvider';
import type { DialogKind, OpenDialog } from '../platform/DialogHost';
import { onEscapeKey } from '../platform/onEscapeKey';
import type { DialogRenderers } from './DialogRenderer';

const DEFAULT_BARRIER = 'rgba(0, 0, 0, 0.54)';

function DialogLayer<K extends DialogKind>({
  dialog,
  renderers,
}: {
  dialog: OpenDialog<K>;
  renderers: DialogRenderers;
}) {
  const renderer = renderers[dialog.content.kind];
  const close = () => dialog.close();
  if (renderer.presentation === 'none') return null;
  return (
    <View style={StyleSheet.absoluteFill} role="dialog" aria-modal>
      <Pressable
        style={[
          StyleSheet.absoluteFill,
          { backgroundColor: renderer.barrierColor ?? DEFAULT_BARRIER },
        ]}
        accessibilityLabel={renderer.barrierDismissible ? 'close' : undefined}
        testID="dialog-barrier"
        disabled={!renderer.barrierDismissible}
        onPress={close}
      />
      <View
        style={renderer.presentation === 'sheet' ? styles.sheet : styles.centred}
        pointerEvents="box-none"
      >
        {renderer.render(dialog.content, close)}
      </View>
    </View>
  );
}

/**
 * Draws the open dialogs above the routes, topmost last, and takes the system back gesture for
 * the whole app: it closes the topmost dialog, otherwise goes back a route. Escape (web) closes
 * the topmost dialog where a tap outside it would.
 */
export const DialogHostView = observer(function DialogHostView({
  renderers,
}: {
  renderers: DialogRenderers;
}) {
  const { ui } = useAppContext();
  const { navigator } = ui;

  useEffect(() => {
    // Mounted after the router's own listener, so this one is asked first.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => navigator.back());
    return () => subscription.remove();
  }, [navigator]);

  useEffect(
    () =>
      onEscapeKey(() => {
        const topmost = ui.dialogs.dialogs.at(-1);
        if (topmost && renderers[topmost.content.kind].barrierDismissible) topmost.close();
      }),
    [ui, renderers],
  );

  return ui.dialogs.dialogs.map((dialog) => (
    <DialogLayer key={dialog.id} dialog={dialog} renderers={renderers} />
  ));
});

const styles = StyleSheet.create({
  centred: { flex: 1, justifyContent: 'center', paddingVertical: 24 },
  sheet: { flex: 1, justifyContent: 'flex-end' },
});
