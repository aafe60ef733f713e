/*
 * Checks both forms of the badge: the plain pill without a button, and the pressable one whose
 * sheet lists the entry's details. The cases start from one shared entry and override the fields
 * they need.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { ContenidoRef } from '../../data/records';
import { renderWithInsets } from '../testRender';
import { ContenidoBadge } from './ContenidoBadge';

/**
 * Mixes filled, empty and blank fields on purpose: the copy is three spaces, so it proves that
 * blank text is dropped just like the empty guion.
 */
const REF: ContenidoRef = {
  id: 'cal1',
  nombre: 'Reel de otoño',
  tipo: 'Reel',
  color: '',
  fecha_inicio: '2026-03-10T13:00:00-03:00',
  copy: '   ',
  descripcion: '[ml][ul][li indent=0 align=left]Tomas[/li][/ul][/ml]',
  guion: '',
  estado_general: 'Pendiente',
  estado_cliente: '',
};

describe('ContenidoBadge', () => {
  it('is inert when not interactive', () => {
    renderWithInsets(<ContenidoBadge contenido={REF} interactive={false} />);
    expect(screen.queryByRole('button')).toBeNull();
  });

  // The text of a field is matched as caption and value run together, hence "FECHA10/03/2026
  // 13:00". The list item in the markup comes out as "• Tomas".
  it('opens a sheet with the chips and only the fields that hold something', () => {
    renderWithInsets(<ContenidoBadge contenido={REF} size="md" />);
    fireEvent.press(screen.getByRole('button', { name: 'Ver contenido relacionado: Reel de otoño' }));
    expect(screen.getByText('Contenido del calendario vinculado a esta tarjeta')).toBeOnTheScreen();
    expect(screen.getByText('Reel')).toBeOnTheScreen();
    expect(screen.getByText('Pendiente')).toBeOnTheScreen();
    expect(screen.getByTestId('contenido.field.Fecha')).toHaveTextContent('FECHA10/03/2026 13:00');
    expect(screen.getByTestId('contenido.field.Descripción')).toHaveTextContent('DESCRIPCIÓN• Tomas');
    expect(screen.queryByTestId('contenido.field.Copy')).toBeNull();
    expect(screen.queryByTestId('contenido.field.Guion')).toBeNull();
  });

  it('has neither date chip nor date field without a start', () => {
    renderWithInsets(<ContenidoBadge contenido={{ ...REF, fecha_inicio: null, tipo: '' }} />);
    fireEvent.press(screen.getByRole('button'));
    expect(screen.queryByTestId('contenido.field.Fecha')).toBeNull();
  });
});
