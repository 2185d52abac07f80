import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import {
  Keyboard,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ReturnKeyTypeOptions,
} from 'react-native';

import type { TextFieldState } from '../controllers/TextFieldState';
import {
  openSans,
  pBold,
  vyrelGreen400,
  vyrelGreen500,
  vyrelNeutral300,
  vyrelNeutral50,
  vyrelNeutral500,
  vyrelNeutral700,
} from '../utils/constants';
import { useTranslate } from './useTranslate';

/** A truth value owned by the caller (a MobX box or an equivalent). */
export interface Flag {
  get(): boolean;
  set(value: boolean): void;
}

interface Props {
  textState: TextFieldState;
  label: string;
  hint: string;
  isActive: Flag;
  testID?: string;
  /** The keyboard's action key; Enter on a hardware keyboard submits the same way. */
  returnKeyType?: ReturnKeyTypeOptions;
  onSubmitEditing?: () => void;
  /** Hides the text with Show/Hide; by default only for the label "vyrel_password". */
  isPassword?: boolean;
}

const PASSWORD_LABEL = 'vyrel_password';

/** react-native-web does not hand a text input's onPressIn on; there a click is the tap. */
const webTap = (onTap: () => void): object => (Platform.OS === 'web' ? { onClick: onTap } : {});

/** A labelled input; the label "vyrel_password" makes it a password field with Show/Hide. */
export const TextFormField = observer(function TextFormField({
  textState,
  label,
  hint,
  isActive,
  testID,
  returnKeyType,
  onSubmitEditing,
  isPassword = label === PASSWORD_LABEL,
}: Props) {
  const t = useTranslate();
  const [hidden, setHidden] = useState(true);
  const [focused, setFocused] = useState(false);
  const setActive = (value: boolean) => runInAction(() => isActive.set(value));
  const activate = () => setActive(true);
  const deactivate = () => setActive(false);

  return (
    <View>
      <Text style={styles.label}>{t(label)}</Text>
      <View style={[styles.field, { borderColor: focused ? vyrelGreen400 : vyrelNeutral50 }]}>
        <TextInput
          testID={testID}
          accessibilityLabel={t(label)}
          style={styles.input}
          value={textState.text}
          placeholder={hint}
          placeholderTextColor={isActive.get() ? vyrelNeutral500 : vyrelNeutral300}
          cursorColor="black"
          selectionColor={vyrelGreen500}
          selectionHandleColor={vyrelGreen500}
          secureTextEntry={isPassword && hidden}
          autoCapitalize="none"
          maxLength={textState.maxLength}
          returnKeyType={returnKeyType}
          onPressIn={activate}
          {...webTap(activate)}
          onFocus={() => setFocused(true)}
          onChangeText={(text) => {
            textState.setText(text);
            deactivate();
          }}
          onSubmitEditing={() => {
            deactivate();
            onSubmitEditing?.();
          }}
          onEndEditing={() => {
            deactivate();
            Keyboard.dismiss();
          }}
          onBlur={() => {
            setFocused(false);
            deactivate();
          }}
        />
        {isPassword ? (
          <Pressable accessibilityRole="button" onPress={() => setHidden(!hidden)}>
            <Text style={pBold}>{t(hidden ? 'vyrel_show' : 'vyrel_hide')}</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  label: { ...pBold, marginTop: 15, marginBottom: 5 },
  field: {
    minHeight: 47,
    backgroundColor: vyrelNeutral50,
    borderRadius: 10,
    borderWidth: 1.15,
    paddingHorizontal: 10,
    flexDirection: 'row',
    alignItems: 'center',
  },
  input: {
    flex: 1,
    // Narrower than its text when the text is large, so the show button keeps its room.
    minWidth: 0,
    alignSelf: 'stretch',
    fontFamily: openSans.regular,
    fontSize: 14,
    color: vyrelNeutral700,
    outlineStyle: 'none',
  } as object,
});
