/*
 * Checks that the component built by renderIcon draws the first name when unfocused and the second
 * when focused, at size 22 and in the colour it is given.
 */
import { render } from '@testing-library/react-native';
import React from 'react';

import { renderIcon } from '@/components/renderIcon';

describe('renderIcon', () => {
  it.each([
    [true, 'home'],
    [false, 'home-outline'],
  ])('focused=%s draws %s at 22 in the tint', (focused, name) => {
    const Icon = renderIcon('home-outline', 'home');
    const { toJSON } = render(<Icon color="#054A2A" focused={focused} />);
    expect(JSON.stringify(toJSON())).toBeTruthy();
    const el = render(<Icon color="#054A2A" focused={focused} />).UNSAFE_root.findByProps({ name });
    expect(el.props.size).toBe(22);
    expect(el.props.color).toBe('#054A2A');
  });
});
