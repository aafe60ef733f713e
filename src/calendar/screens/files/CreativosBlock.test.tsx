/*
 * Checks CreativosBlock's empty state, its confirmed removal and how it opens a video. The alert
 * is mocked, so the removal is confirmed by calling the button's handler directly.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { showAlert, type AlertButton } from '@/ui/alert';

import { renderScreen } from '../testRender';
import { CreativosBlock } from './CreativosBlock';

jest.mock('@/ui/alert', () => ({ showAlert: jest.fn() }));

// Columns: name, agency id, whether onAddFromDrive is passed, and the expected hint. Drive needs
// both the id and the callback; with either missing, the hint speaks of promoting only.
it.each([
  [
    'with an agency and the Drive road',
    'ag1',
    true,
    'Tocá "Subir de Drive" o promové un adjunto desde archivos internos.',
  ],
  ['without an agency id', '', true, 'Promové un adjunto desde archivos internos.'],
  ['without the callback', 'ag1', false, 'Promové un adjunto desde archivos internos.'],
])('empty, %s', (_, agencyId, withDrive, detail) => {
  renderScreen(
    <CreativosBlock
      urls={[]}
      onRemove={jest.fn()}
      agencyId={agencyId}
      clienteLinkDrive={null}
      onAddFromDrive={withDrive ? jest.fn() : undefined}
    />,
  );
  expect(screen.getByText('0 creativos')).toBeTruthy();
  expect(screen.getByText(detail)).toBeTruthy();
  // The button must appear in exactly the cases where the hint mentions it.
  expect(screen.queryByText('Subir de Drive') !== null).toBe(agencyId !== '' && withDrive);
});

it('a confirmed removal drops the address; a video opens in the system', () => {
  // Replaces the system call, so nothing is really opened and the address can be checked.
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  const onRemove = jest.fn();
  renderScreen(
    <CreativosBlock urls={['https://x.com/a.mp4']} onRemove={onRemove} agencyId="" clienteLinkDrive={null} />,
  );
  expect(screen.getByText('1 creativo')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Quitar creativo'));
  // The first alert recorded is this removal, since the empty cases above press nothing.
  const buttons = (showAlert as jest.Mock).mock.calls[0]![2] as AlertButton[];
  act(() => buttons.find((b) => b.text === 'Quitar')!.onPress!());
  expect(onRemove).toHaveBeenCalledWith('https://x.com/a.mp4');
  fireEvent.press(screen.getByLabelText('Ver creativo'));
  expect(open).toHaveBeenCalledWith('https://x.com/a.mp4');
});
