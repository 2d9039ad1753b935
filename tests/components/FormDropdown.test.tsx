/*
 * Exercises a drop-down whose header button shows the selected label or a placeholder and toggles
 * a list of option rows. Tests render it through renderDropdown, which fills in the needed props
 * and hands back the onSelect mock, then press the header to open the list before they look at
 * rows. Selection belongs to the caller: pressing a row reports the item and closes the list. The
 * keyboard rule is a plain function from key, row and row count to a target row, so it is checked
 * without rendering.
 */
import Ionicons from '@/components/Ionicons';
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { FormDropdown, listKeyTarget } from '@/components/FormDropdown';

type Machine = { id: number | string; name: string };
/**
 * The first two rows differ in key type alone, 5 against '5', so a comparison that turns keys into
 * text would mark both.
 */
const items: Machine[] = [
  { id: 5, name: 'Pass Box (number id)' },
  { id: '5', name: 'Pass Box (text id)' },
  { id: 7, name: 'Fume Hood' },
];

/**
 * The given props are spread last and so replace the defaults. A test that passes its own onSelect
 * must watch that one, because the returned mock would then not be called.
 */
function renderDropdown(props: Partial<React.ComponentProps<typeof FormDropdown<Machine>>> = {}) {
  const onSelect = jest.fn();
  render(
    <FormDropdown<Machine>
      items={items}
      selectedItem={null}
      onSelect={onSelect}
      getKey={(m) => m.id}
      getLabel={(m) => m.name}
      {...props}
    />,
  );
  return onSelect;
}

const markedRows = () => screen.queryAllByRole('option', { selected: true });

describe('FormDropdown', () => {
  // The selected items are new objects, not members of the list, so a row can be marked only
  // through its key and not by object identity.
  it.each([
    ['the text key "5"', { id: '5', name: 'Pass Box (text id)' }, 'Pass Box (text id)'],
    ['the number key 5', { id: 5, name: 'Pass Box (number id)' }, 'Pass Box (number id)'],
  ])('with %s selected, marks that row only (keys compared with their type)', (_k, selectedItem, marked) => {
    renderDropdown({ selectedItem });
    fireEvent.press(screen.getByRole('button', { name: marked }));
    expect(markedRows()).toHaveLength(1);
    expect(screen.getByRole('option', { name: marked }).props.accessibilityState.selected).toBe(true);
    // Counts the drawn tick as well, so that what is seen agrees with the state reported to
    // assistive technology.
    expect(screen.UNSAFE_getAllByType(Ionicons).filter((i) => i.props.name === 'checkmark')).toHaveLength(1);
  });

  it('marks no row while nothing is selected', () => {
    renderDropdown();
    fireEvent.press(screen.getByRole('button', { name: 'Select...' }));
    expect(screen.getAllByRole('option')).toHaveLength(3);
    expect(markedRows()).toHaveLength(0);
  });

  it('shows a selection that is not among the items without marking any row', () => {
    renderDropdown({ selectedItem: { id: 99, name: 'Retired machine' } });
    fireEvent.press(screen.getByRole('button', { name: 'Retired machine' }));
    expect(screen.getAllByRole('option')).toHaveLength(3);
    expect(markedRows()).toHaveLength(0);
  });

  // An explicit undefined takes the default text, but an empty string is kept as given. A fallback
  // on falsy values would turn the last row into 'Select...'.
  it.each([
    [undefined, 'Select...'],
    ['Choose a machine', 'Choose a machine'],
    ['', ''],
  ])('with placeholder %p reads %p', (placeholder, shown) => {
    renderDropdown({ placeholder });
    expect(screen.getByRole('button').findAllByType(Text)[0].props.children).toBe(shown);
  });

  it('stays open when the items or the selection change from outside', () => {
    const props = { onSelect: jest.fn(), getKey: (m: Machine) => m.id, getLabel: (m: Machine) => m.name };
    const { rerender } = render(<FormDropdown<Machine> items={items} selectedItem={null} {...props} />);
    fireEvent.press(screen.getByRole('button', { name: 'Select...' }));
    // The header is not pressed again after this, so finding an option below proves that new props
    // did not close the list.
    rerender(<FormDropdown<Machine> items={items.slice(2)} selectedItem={items[2]} {...props} />);
    expect(screen.getByRole('option', { name: 'Fume Hood' }).props.accessibilityState.selected).toBe(true);
    expect(screen.getAllByRole('option')).toHaveLength(1);
  });

  it('calls onSelect on every row press, the selected row included, and closes the list', () => {
    const onSelect = renderDropdown({ selectedItem: items[2] });
    const header = screen.getByRole('button', { name: 'Fume Hood' });
    fireEvent.press(header);
    fireEvent.press(screen.getByRole('option', { name: 'Fume Hood' }));
    expect(onSelect).toHaveBeenLastCalledWith(items[2]);
    expect(screen.queryByRole('option')).toBeNull();
    // Two presses on the header open and close the list without choosing, so the call count stays
    // at the one from the row press.
    fireEvent.press(header);
    fireEvent.press(header);
    expect(screen.queryByRole('option')).toBeNull();
    expect(onSelect).toHaveBeenCalledTimes(1);
  });

  it('opens an empty list to an empty box', () => {
    renderDropdown({ items: [] });
    fireEvent.press(screen.getByRole('button', { name: 'Select...' }));
    // No maxListHeight is passed here, so 180 is the default. The box is drawn even with no rows
    // in it.
    expect(StyleSheet.flatten(screen.getByTestId('form-dropdown-list').props.style).maxHeight).toBe(180);
    expect(screen.queryByRole('option')).toBeNull();
  });

  it('bounds the open list by maxListHeight and scrolls it inside itself without a bounce', () => {
    renderDropdown({ maxListHeight: 96 });
    fireEvent.press(screen.getByRole('button', { name: 'Select...' }));
    const box = screen.getByTestId('form-dropdown-list');
    expect(StyleSheet.flatten(box.props.style)).toMatchObject({ maxHeight: 96, overflow: 'hidden' });
    // Nested scrolling lets the list scroll on Android when the drop-down itself sits inside
    // another scrolling view.
    expect(box.findByType(ScrollView).props).toMatchObject({ nestedScrollEnabled: true, bounces: false });
  });

  // The columns are key, current row, row count and target, where -1 stands for no current row.
  // From there ArrowDown enters at the first row and ArrowUp at the last, 2 of 3. At the ends the
  // arrows stay put and do not wrap. Null means there is no row to move to, either because the
  // list is empty or because the key is not one the list handles.
  it.each([
    ['ArrowDown', -1, 3, 0],
    ['ArrowDown', 0, 3, 1],
    ['ArrowDown', 2, 3, 2],
    ['ArrowUp', -1, 3, 2],
    ['ArrowUp', 1, 3, 0],
    ['ArrowUp', 0, 3, 0],
    ['Home', 2, 3, 0],
    ['End', 0, 3, 2],
    ['ArrowDown', -1, 0, null],
    ['Tab', 1, 3, null],
  ])('%s from row %i of %i moves to %p', (key, index, count, target) => {
    expect(listKeyTarget(key as string, index as number, count as number)).toBe(target);
  });

  it('opens a list box named by the visible label, with its rows as options', () => {
    render(
      <>
        <Text nativeID="model-label">Equipment model *</Text>
        <FormDropdown<Machine>
          items={items}
          selectedItem={items[2]}
          onSelect={jest.fn()}
          getKey={(m) => m.id}
          getLabel={(m) => m.name}
          labelledBy="model-label"
        />
      </>,
    );
    const field = screen.getByRole('button', { name: 'Fume Hood' });
    expect(field.props['aria-haspopup']).toBe('listbox');
    // Two ids separated by a space: the outer label first, then a second one, so the accessible
    // name joins both texts in that order.
    expect(field.props['aria-labelledby']).toMatch(/^model-label \S+$/);
    fireEvent.press(field);
    expect(screen.getByTestId('form-dropdown-list').props.role).toBe('listbox');
    expect(screen.getAllByRole('option')).toHaveLength(3);
  });
});

