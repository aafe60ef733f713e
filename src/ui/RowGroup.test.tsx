/*
 * Counts the dividers a group draws for different children, including ones switched off by a
 * condition.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Row } from './Row';
import { RowGroup } from './RowGroup';

describe('RowGroup', () => {
  // The last column follows from visible rows minus one: three rows give 2 dividers, two rows give
  // 1.
  it.each([
    ['all three rows', true, ['Uno', 'Dos', 'Tres'], 2],
    ['the middle row hidden', false, ['Uno', 'Tres'], 1],
  ])('with %s draws a divider between rows only', (_, showMiddle, labels, dividers) => {
    render(
      <RowGroup>
        <Row label="Uno" />
        {showMiddle && <Row label="Dos" />}
        {null}
        <Row label="Tres" />
      </RowGroup>,
    );
    for (const label of labels) expect(screen.getByText(label)).toBeOnTheScreen();
    expect(screen.queryAllByTestId('rowGroup.divider')).toHaveLength(dividers);
  });

  it('draws no divider for a single row', () => {
    render(
      <RowGroup>
        <Text>solo</Text>
        {undefined}
        {false}
      </RowGroup>,
    );
    // The undefined and false children must not count as rows, or a divider would appear under the
    // single text.
    expect(screen.queryAllByTestId('rowGroup.divider')).toHaveLength(0);
  });
});
