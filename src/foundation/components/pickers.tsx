// The shared choice controls: the multi-select lists and a thin dropdown wrapper.
import FontAwesome from '@expo/vector-icons/FontAwesome';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Picker } from '@react-native-picker/picker';
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';

import Text from '../kit/Text';
import { spaceToggles } from '../kit/checkKeys';
import Container from '../kit/Container';
import Colors from '../tokens/Colors';
import Spacing from '../tokens/Spacing';
import Typography from '../tokens/Typography';

/**
 * Keyed by option label, so labels must be unique within a list: two equal ones would share one
 * entry. A missing key means the same as false.
 */
export type SelectionMap = Record<string, boolean>;

// Unticked row titles: grey, yet dark enough to read on white (contrast above 4.5:1).
const UNSELECTED_TEXT = '#666666';

/**
 * Keys must equal the option labels letter for letter. Two labels share WCHR, so a code cannot be
 * turned back into its label.
 */
const TITLE_CODES: Record<string, string> = {
  'Wheelchair Assistance': 'WCHR',
  'Wheelchair Without Stair Assistance': 'WCHR',
  'Wheelchair With Stair Assistance': 'WCHS',
  'Assistance into Seat of Aircraft': 'WCHC',
  'Manual Wheelchair': 'WCMP',
  'Intellectual Disabilities': 'DPNA',
  'Blind or Reduced Vision': 'BLND',
  'Deaf or Difficulty Hearing': 'DEAF',
  'Traveling with a service animal': 'SVAN',
};

/**
 * 'Blind or Reduced Vision' gives 'BLND'; a label outside the table gives 'N/A', so a row never
 * lacks a title.
 */
export function titleCode(label: string): string {
  return TITLE_CODES[label] ?? 'N/A';
}

/**
 * Both sets of shadow settings are needed: `elevation` draws the shadow on Android, the `shadow…`
 * values on iOS.
 */
const card = {
  backgroundColor: 'white',
  borderRadius: 10,
  shadowColor: Colors.TOLVANE_LIGHT_BLUE,
  shadowOffset: { width: 0, height: 1 },
  shadowOpacity: 0.3,
  shadowRadius: 4,
  elevation: 3,
} as const;

/** Keeps a selection map built once from the first options, reporting it at first show and on every press. */
function useSelection(initial: () => SelectionMap, onChange?: (map: SelectionMap) => void) {
  // React calls `initial` only for the first render, so options that change later neither add nor
  // remove entries.
  const [map, setMap] = useState<SelectionMap>(initial);
  // Holds the newest map between renders. Two presses handled before a redraw then build on each
  // other: Window followed by Aisle gives both as true, where the rendered `map` would lose the
  // first.
  const current = useRef(map);
  const latest = useRef(onChange);
  // Runs after every render, so a press reaches the parent's current callback and not the one from
  // the first render. It stands before the reporting effect because effects run in the order they
  // are declared.
  useEffect(() => {
    latest.current = onChange;
  });
  useEffect(() => {
    latest.current?.(map);
    // Reported once at first show; presses report from their handler.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // A label that is not in the map yet reads as undefined, so its first flip makes it true.
  const flip = (label: string) => {
    // A fresh object each time: React would skip the redraw if the same one were changed in place,
    // and parents may still hold the earlier map.
    const next = { ...current.current, [label]: !current.current[label] };
    // Updated before the callback runs, so that a flip made from inside it starts from this map.
    current.current = next;
    setMap(next);
    // Called from the press handler and not from a state updater, which React may run twice, so
    // one press gives one report.
    latest.current?.(next);
  };
  return [map, flip] as const;
}

export interface CheckBoxPickerProps {
  options: string[];
  onChange?: (map: SelectionMap) => void;
  /**
   * Matched to `options` by position, so both arrays must keep the same order; a row beyond its
   * end gets an empty line.
   */
  subtitle?: string[];
  /**
   * Changes only the title shown; the map's keys and the spoken labels remain the full option
   * labels.
   */
  convertCode?: boolean;
}

/**
 * The text column is hidden from the screen reader because the checkbox names the option itself.
 * Only the checkbox reacts to a press, not the whole row.
 */
export function CheckBoxPicker({ options, onChange, subtitle, convertCode }: CheckBoxPickerProps) {
  // Every option starts as an explicit false, so for A and B the first report is { A: false, B:
  // false }.
  const [map, flip] = useSelection(
    () => Object.fromEntries(options.map((o) => [o, false])),
    onChange,
  );
  return (
    <Container>
      <ScrollView>
        {options.map((label, i) => {
          // Comparing with true turns a missing entry into false, so the checked state is a real
          // boolean for options added later too.
          const selected = map[label] === true;
          return (
            <View
              key={label}
              accessibilityLabel={label}
              style={[
                card,
                {
                  flexDirection: 'row',
                  alignItems: 'center',
                  padding: Spacing.SCALE_12,
                  marginVertical: Spacing.SCALE_6,
                  marginHorizontal: Spacing.SCALE_4,
                },
                selected ? { borderColor: Colors.TOLVANE_LIGHT_BLUE, borderWidth: 0.5 } : null,
              ]}
            >
              <View style={{ flex: 1 }} importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
                <Text.Plain
                  style={{ fontSize: Typography.FONT_SIZE_18, fontWeight: 'bold', color: selected ? 'black' : UNSELECTED_TEXT }}
                >
                  {convertCode ? titleCode(label) : label}
                </Text.Plain>
                {subtitle ? (
                  <Text.Plain style={{ fontSize: Typography.FONT_SIZE_12 }}>
                    {subtitle[i]}
                  </Text.Plain>
                ) : null}
              </View>
              <Pressable
                onPress={() => flip(label)}
                {...spaceToggles(() => flip(label))}
                accessible
                accessibilityRole="checkbox"
                accessibilityState={{ checked: selected }}
                aria-checked={selected}
                accessibilityLabel={`${selected ? 'Click to unselect' : 'Click to select'} ${label}`}
                style={{ minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' }}
              >
                <MaterialIcons aria-hidden
                  name={selected ? 'check' : 'check-box-outline-blank'}
                  size={Spacing.SCALE_28}
                  color={selected ? 'green' : Colors.TOLVANE_LIGHT_BLUE}
                />
              </Pressable>
            </View>
          );
        })}
      </ScrollView>
    </Container>
  );
}

export interface ShortCheckBoxPickerProps {
  options: string[];
  onChange?: (map: SelectionMap) => void;
}

/**
 * The icons look like radio buttons, but rows are independent and any number may be selected,
 * hence the checkbox role.
 */
export function ShortCheckBoxPicker({ options, onChange }: ShortCheckBoxPickerProps) {
  // Starts empty, so the map lists only options pressed so far. Selecting Window and clearing it
  // leaves { Window: false }, not an empty map, so parents should test the values and not count
  // the keys.
  const [map, flip] = useSelection(() => ({}), onChange);
  return (
    <View>
      {options.map((label) => {
        const selected = map[label] === true;
        return (
          <View
            key={label}
            style={[
              card,
              {
                width: Spacing.SCALE_330,
                flexDirection: 'row',
                alignItems: 'center',
                padding: Spacing.SCALE_12,
                marginVertical: Spacing.SCALE_6,
              },
            ]}
          >
            <Text.Plain style={{ flex: 1, color: selected ? 'black' : Colors.GRAY_DARK }}>
              {label}
            </Text.Plain>
            <Pressable
              onPress={() => flip(label)}
              {...spaceToggles(() => flip(label))}
              accessibilityRole="checkbox"
              accessibilityState={{ checked: selected }}
              aria-checked={selected}
              accessibilityLabel={label}
              style={{ minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' }}
            >
              <FontAwesome aria-hidden
                name={selected ? 'dot-circle-o' : 'circle-o'}
                size={Spacing.SCALE_24}
                color={Colors.TOLVANE_LIGHT_BLUE}
              />
            </Pressable>
          </View>
        );
      })}
    </View>
  );
}

export interface DropdownItem {
  label: string;
  /**
   * Identifies the item, so it must be unique in the list. The row key is its string form, in
   * which 1 and '1' would collide.
   */
  value: string | number;
}

export interface DropdownPickerProps {
  items?: DropdownItem[];
  setItems?: (items: DropdownItem[]) => void;
  placeholder?: string;
}

/** A closed dropdown at first with nothing chosen; the choice stays inside the wrapper. */
export function DropdownPicker({ items = [], placeholder = 'Select an item' }: DropdownPickerProps) {
  const [open, setOpen] = useState(false);
  // Null stands for no choice yet. Only the value is kept, not the item, so the label shown
  // follows later changes to `items`.
  const [value, setValue] = useState<string | number | null>(null);
  // Strict comparison: a stored 1 does not find an item with '1'. If the chosen item leaves the
  // list, nothing is found and the placeholder returns.
  const chosen = items.find((i) => i.value === value);
  return (
    <Container>
      <Pressable
        onPress={() => setOpen((o) => !o)}
        accessibilityRole="combobox"
        accessibilityLabel={chosen ? chosen.label : placeholder}
        accessibilityState={{ expanded: open }}
        style={[card, { minHeight: 44, justifyContent: 'center', paddingHorizontal: Spacing.SCALE_12 }]}
      >
        <Text.Plain>{chosen ? chosen.label : placeholder}</Text.Plain>
      </Pressable>
      {open ? (
        <Picker
          selectedValue={value ?? undefined}
          onValueChange={(v) => {
            // The first change reported also closes the list and removes the picker, so choosing
            // again means opening it again.
            setValue(v);
            setOpen(false);
          }}
          accessibilityLabel={placeholder}
        >
          {items.map((item) => (
            <Picker.Item key={String(item.value)} label={item.label} value={item.value} />
          ))}
        </Picker>
      ) : null}
    </Container>
  );
}
