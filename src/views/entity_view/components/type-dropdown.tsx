import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, Fonts } from '../../../ui/theme';
import { describedByError } from '../../components/field-error';
import type { Choice } from '../entity.view-model';

const TEST_ID = 'type-dropdown';

/**
 * A drop-down over the types, showing the chosen one or the hint; its menu opens under it. The
 * button is named by the field's heading and what it shows.
 */
export function TypeDropdown({
  items,
  selected,
  label,
  hint,
  error,
  onSelect,
}: {
  items: readonly Choice[];
  selected: number | undefined;
  label: string;
  hint: string;
  /** The message shown under the drop-down, which describes it. */
  error?: string;
  onSelect: (id: number) => void;
}) {
  const [open, setOpen] = useState(false);
  const chosen = items.find((item) => item.id === selected);
  const shown = chosen ? chosen.name : hint;
  return (
    <View style={styles.wrap}>
      <Pressable
        style={styles.box}
        onPress={() => setOpen(!open)}
        role="button"
        aria-label={`${label}: ${shown}`}
        aria-expanded={open}
        {...describedByError(error, TEST_ID)}
        testID={TEST_ID}
      >
        <Text style={[styles.text, !chosen && styles.hint]} numberOfLines={1}>
          {shown}
        </Text>
        <MaterialIcons
          name={open ? 'arrow-drop-up' : 'arrow-drop-down'}
          size={24}
          color={Colors.text}
          aria-hidden
        />
      </Pressable>
      {open ? (
        <View style={styles.list} role="menu" aria-label={label} testID="type-list">
          {items.map((item) => (
            <Pressable
              key={item.id}
              style={({ pressed }) => [
                styles.item,
                item.id === selected && styles.current,
                pressed && styles.pressed,
              ]}
              onPress={() => {
                setOpen(false);
                onSelect(item.id);
              }}
              role="menuitem"
              testID={`type-item-${item.id}`}
            >
              <Text style={styles.itemText}>{item.name}</Text>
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
    paddingLeft: 12,
    paddingRight: 6,
    minHeight: 44,
    backgroundColor: Colors.white,
  },
  text: { flex: 1, fontFamily: Fonts.regular, fontSize: 14, color: Colors.text },
  hint: { color: Colors.grey },
  list: {
    marginTop: 4,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: '#ECECEC',
    backgroundColor: Colors.white,
    overflow: 'hidden',
  },
  item: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 12 },
  current: { backgroundColor: '#EEF7F6' },
  pressed: { backgroundColor: '#E0F0EE' },
  itemText: { fontFamily: Fonts.regular, fontSize: 14, color: Colors.text },
});
