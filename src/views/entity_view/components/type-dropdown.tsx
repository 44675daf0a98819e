import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, Fonts } from '../../../ui/theme';
import type { Choice } from '../entity.view-model';

/** A drop-down over the types, showing the chosen one or the hint; the list opens under it. */
export function TypeDropdown({
  items,
  selected,
  hint,
  onSelect,
}: {
  items: readonly Choice[];
  selected: number | undefined;
  hint: string;
  onSelect: (id: number) => void;
}) {
  const [open, setOpen] = useState(false);
  const chosen = items.find((item) => item.id === selected);
  return (
    <View style={styles.wrap}>
      <Pressable
        style={styles.box}
        onPress={() => setOpen(!open)}
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        testID="type-dropdown"
      >
        <Text style={[styles.text, !chosen && styles.hint]} numberOfLines={1}>
          {chosen ? chosen.name : hint}
        </Text>
        <MaterialIcons
          name={open ? 'arrow-drop-up' : 'arrow-drop-down'}
          size={24}
          color={Colors.text}
        />
      </Pressable>
      {open ? (
        <View style={styles.list} testID="type-list">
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
              accessibilityRole="menuitem"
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
    paddingVertical: 10,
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
  item: { paddingVertical: 10, paddingHorizontal: 12 },
  current: { backgroundColor: '#EEF7F6' },
  pressed: { backgroundColor: '#E0F0EE' },
  itemText: { fontFamily: Fonts.regular, fontSize: 14, color: Colors.text },
});
