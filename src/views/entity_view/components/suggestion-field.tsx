import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { useAppLocalizations } from '../../../localisations/app-localizations';
import { controlLabel } from '../../../localisations/control-labels';
import { Colors, Fonts } from '../../../ui/theme';
import { describedByError } from '../../components/field-error';
import type { TextField } from '../../components/text-field';

const ROW_HEIGHT = 44;
// About five rows show at a time; the rest scroll, however many match.
const LIST_HEIGHT = ROW_HEIGHT * 5.5;

/**
 * A text input offering every name that contains the typed text, in a list that scrolls. Choosing
 * one (or the keyboard's done action, which takes the first) hands it on; the cross clears the
 * choice.
 */
export function SuggestionField({
  input,
  label,
  suggestions,
  onChoose,
  onClear,
  showClear,
  error,
  testID,
}: {
  input: TextField;
  /** The field's name, as its heading shows it. */
  label: string;
  suggestions: (typed: string) => string[];
  onChoose: (name: string) => void;
  onClear: () => void;
  showClear: boolean;
  /** The message shown under the field, which describes it. */
  error?: string;
  testID: string;
}) {
  const l10n = useAppLocalizations();
  const [open, setOpen] = useState(false);
  const offered = open ? suggestions(input.text) : [];
  const choose = (name: string) => {
    input.setText(name);
    setOpen(false);
    onChoose(name);
  };
  return (
    <View style={styles.wrap}>
      <View style={styles.box}>
        <TextInput
          style={styles.input}
          value={input.text}
          onChangeText={(text) => {
            setOpen(true);
            input.setText(text);
          }}
          onSubmitEditing={() => {
            if (offered.length > 0) choose(offered[0]);
          }}
          autoCorrect={false}
          returnKeyType="done"
          aria-label={label}
          {...describedByError(error, testID)}
          testID={testID}
        />
        {showClear ? (
          <Pressable
            onPress={() => {
              setOpen(false);
              onClear();
            }}
            role="button"
            aria-label={`${controlLabel(l10n, 'clear')} ${label}`}
            style={styles.clear}
            testID={`${testID}-clear`}
          >
            <MaterialIcons name="close" size={20} color="#000000" aria-hidden />
          </Pressable>
        ) : null}
      </View>
      {offered.length > 0 ? (
        <ScrollView
          style={styles.list}
          nestedScrollEnabled
          keyboardShouldPersistTaps="handled"
          testID={`${testID}-suggestions`}
        >
          {offered.map((name, index) => (
            <Pressable
              key={`${name}-${index}`}
              onPress={() => choose(name)}
              role="button"
              style={({ pressed }) => [styles.row, pressed && styles.pressed]}
              testID={`${testID}-suggestion-${index}`}
            >
              <Text style={styles.rowText} numberOfLines={1}>
                {name}
              </Text>
            </Pressable>
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { marginBottom: 6 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: Colors.line,
    borderRadius: 10,
    paddingLeft: 12,
    backgroundColor: Colors.white,
  },
  input: {
    flex: 1,
    minHeight: 44,
    paddingVertical: 10,
    fontFamily: Fonts.regular,
    fontSize: 14,
    color: Colors.text,
  },
  clear: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  list: {
    maxHeight: LIST_HEIGHT,
    marginTop: 4,
    borderRadius: 10,
    backgroundColor: Colors.white,
    borderWidth: 1,
    borderColor: '#ECECEC',
  },
  row: { minHeight: ROW_HEIGHT, justifyContent: 'center', paddingHorizontal: 12 },
  pressed: { backgroundColor: '#EEF7F6' },
  rowText: { fontFamily: Fonts.regular, fontSize: 14, color: Colors.text },
});
