import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { BackHandler, Pressable, StyleSheet, View } from 'react-native';

import { useAppContext } from '../platform/AppContextProvider';
import type { DialogKind, OpenDialog } from '../platform/DialogHost';
import { useDialogFocus } from '../platform/dialogFocus';
import { onEscapeKey } from '../platform/onEscapeKey';
import type { DialogRenderers } from './DialogRenderer';
import { useTranslate } from './useTranslate';

const DEFAULT_BARRIER = 'rgba(0, 0, 0, 0.54)';

function DialogLayer<K extends DialogKind>({
  dialog,
  renderers,
  isTopmost,
}: {
  dialog: OpenDialog<K>;
  renderers: DialogRenderers;
  isTopmost: boolean;
}) {
  const t = useTranslate();
  const frame = useRef<View>(null);
  useDialogFocus(frame, isTopmost);
  const renderer = renderers[dialog.content.kind];
  const close = () => dialog.close();
  if (renderer.presentation === 'none') return null;
  const title = renderer.titleKey?.(dialog.content);
  return (
    <View
      ref={frame}
      style={StyleSheet.absoluteFill}
      role="dialog"
      aria-modal
      aria-label={title === undefined ? undefined : t(title)}
    >
      {/* A tap beside the dialog; the dialog's own close button is what a screen reader offers. */}
      <Pressable
        style={[
          StyleSheet.absoluteFill,
          { backgroundColor: renderer.barrierColor ?? DEFAULT_BARRIER },
        ]}
        accessible={false}
        importantForAccessibility="no"
        aria-hidden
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

  const { dialogs } = ui.dialogs;
  return dialogs.map((dialog, index) => (
    <DialogLayer
      key={dialog.id}
      dialog={dialog}
      renderers={renderers}
      isTopmost={index === dialogs.length - 1}
    />
  ));
});

const styles = StyleSheet.create({
  centred: { flex: 1, justifyContent: 'center', paddingVertical: 24 },
  sheet: { flex: 1, justifyContent: 'flex-end' },
});
