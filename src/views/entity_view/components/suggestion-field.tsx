import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Colors, Fonts } from '../../../ui/theme';
import type { TextField } from '../../components/text-field';

const SHOWN = 6;

/**
 * A text input offering the names that contain the typed text. Choosing one (or the keyboard's
 * done action, which takes the first) hands it on; the cross clears the choice.
 */
export function SuggestionField({
  input,
  suggestions,
  onChoose,
  onClear,
  showClear,
  placeholder,
  testID,
}: {
  input: TextField;
  suggestions: (typed: string) => string[];
  onChoose: (name: string) => void;
  onClear: () => void;
  showClear: boolean;
  placeholder?: string;
  testID: string;
}) {
  const [open, setOpen] = useState(false);
  const offered = open ? suggestions(input.text).slice(0, SHOWN) : [];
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
          placeholder={placeholder}
          placeholderTextColor={Colors.grey}
          autoCorrect={false}
          returnKeyType="done"
          accessibilityLabel={placeholder ?? testID}
          testID={testID}
        />
        {showClear ? (
          <Pressable
            onPress={() => {
              setOpen(false);
              onClear();
            }}
            accessibilityLabel="Clear"
            hitSlop={8}
            testID={`${testID}-clear`}
          >
            <MaterialIcons name="close" size={20} color="#000000" />
          </Pressable>
        ) : null}
      </View>
      {offered.length > 0 ? (
        <View style={styles.list} testID={`${testID}-suggestions`}>
          {offered.map((name, index) => (
            <Pressable
              key={`${name}-${index}`}
              onPress={() => choose(name)}
              style={({ pressed }) => [styles.row, pressed && styles.pressed]}
              testID={`${testID}-suggestion-${index}`}
            >
              <Text style={styles.rowText}>{name}</Text>
            </Pressable>
          ))}
        </View>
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
    paddingHorizontal: 12,
    backgroundColor: Colors.white,
  },
  input: {
    flex: 1,
    paddingVertical: 10,
    fontFamily: Fonts.regular,
    fontSize: 14,
    color: Colors.text,
  },
  list: {
    marginTop: 4,
    borderRadius: 10,
    backgroundColor: Colors.white,
    borderWidth: 1,
    borderColor: '#ECECEC',
    overflow: 'hidden',
  },
  row: { paddingVertical: 10, paddingHorizontal: 12 },
  pressed: { backgroundColor: '#EEF7F6' },
  rowText: { fontFamily: Fonts.regular, fontSize: 14, color: Colors.text },
});
