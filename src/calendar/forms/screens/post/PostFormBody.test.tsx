/*
 * Exercises the shared publication form body inside a small stateful parent, in both its new and
 * edit modes. The Harness plays the part of a screen: it owns the values, applies each patch and
 * mirrors the outcome into module-level variables, so a test can press a control and then check
 * both the screen and the stored values. The cases cover carousel slides, the fields each mode
 * shows, values outside the offered lists, the automatic title hint, and how the day, start and
 * end move together.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';

import type { TeamUser } from '@/services';

import { at, JUAN, pick, renderInSafeArea } from '../../../../../test/testSupport';
import { PostFormBody, type PostFormBodyProps } from './PostFormBody';
import { emptyPostValues, type PostFormValues } from './postBodyValues';

jest.mock('expo-router', () => jest.requireActual('../../../../../test/routerMock').routerModule);
jest.mock(
  '@react-native-community/datetimepicker',
  () => jest.requireActual('../../../../../test/testSupport').pickerModule,
);

const EQUIPO: TeamUser[] = [JUAN];

/**
 * Lives outside React so that a test can read the Harness state after an interaction.
 */
const seen: { values: PostFormValues | null } = { values: null };
/**
 * Field names in the order they were patched; repeated patches of one field are kept.
 */
const patches: string[] = [];

/**
 * The remaining props are spread last on the form body, so a test can override defaults such as
 * mode and agencyId.
 */
function Harness({ initial, ...props }: Partial<PostFormBodyProps> & { initial?: Partial<PostFormValues> }) {
  // By default the entry runs from 10 to 11 on one day, and `initial` replaces single fields of
  // that.
  const [values, setValues] = useState<PostFormValues>({
    ...emptyPostValues(at(2026, 6, 4, 10), at(2026, 6, 4, 11)),
    ...initial,
  });
  // Without a dependency list the effect runs after every render, so `seen` follows the latest
  // values.
  useEffect(() => {
    seen.values = values;
  });
  return (
    <PostFormBody
      mode="new"
      values={values}
      onPatch={(field, value) => {
        patches.push(field);
        // The updater form matters when one pick patches two fields in a row. Spreading the
        // `values` of the current render instead would make the second call undo the first.
        setValues((v) => ({ ...v, [field]: value }));
      }}
      clientes={[]}
      equipo={EQUIPO}
      agencyId=""
      {...props}
    />
  );
}

beforeEach(() => {
  // Emptied in place because the Harness pushes into this same array. `seen` needs no reset, since
  // each render overwrites it.
  patches.length = 0;
});

describe('PostFormBody', () => {
  it('a new carousel shows its slides and "Notas adicionales"; removing a slide renumbers the rest', () => {
    renderInSafeArea(<Harness initial={{ tipo: 'Carrusel', slides: ['Uno', 'Dos', 'Tres'] }} />);
    expect(screen.getByText('Notas adicionales')).toBeOnTheScreen();
    expect(screen.getByText('Slides del carrusel'.toUpperCase())).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Eliminar slide 2'));
    expect(seen.values!.slides).toEqual(['Uno', 'Tres']);
    expect(screen.getByText('SLIDE 2')).toBeOnTheScreen();
    expect(screen.queryByText('SLIDE 3')).toBeNull();
    // Slide test ids count from one, so "Tres" moves from post.slides.3 to post.slides.2 once the
    // middle slide is gone.
    expect(screen.getByTestId('post.slides.2').props.value).toBe('Tres');
  });

  it('without slides hints the first one, and "Agregar slide" appends an empty one', () => {
    renderInSafeArea(<Harness initial={{ tipo: 'Carrusel' }} />);
    expect(screen.getByText('Sin slides cargados. Sumá el primero para empezar.')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('post.slides.add'));
    expect(seen.values!.slides).toEqual(['']);
    expect(screen.getByPlaceholderText('¿Qué dice o qué se ve en el slide 1?')).toBeOnTheScreen();
  });

  it('another type hides the slides but keeps them, and gives the cover picker way to the hint', () => {
    renderInSafeArea(<Harness initial={{ tipo: 'Carrusel', slides: ['Uno'], respPo: 'us_juan' }} />);
    fireEvent.press(screen.getByTestId('post.tipo.chip.Post'));
    expect(screen.queryByTestId('post.slides')).toBeNull();
    expect(screen.getByText('Guion')).toBeOnTheScreen();
    expect(screen.getByText('La portada sólo aplica a Reels.')).toBeOnTheScreen();
    expect(screen.queryByTestId('post.respPo')).toBeNull();
    // Switching the type changes only tipo. The slides and the cover person stay in the values
    // even though their controls are no longer drawn.
    expect(seen.values).toMatchObject({ tipo: 'Post', slides: ['Uno'], respPo: 'us_juan' });
  });

  it('a new Reel offers its cover picker in place of the hint', () => {
    renderInSafeArea(<Harness initial={{ tipo: 'Post' }} />);
    expect(screen.queryByTestId('post.respPo')).toBeNull();
    fireEvent.press(screen.getByTestId('post.tipo.chip.Reel'));
    expect(screen.getByTestId('post.respPo')).toBeOnTheScreen();
    expect(screen.queryByText('La portada sólo aplica a Reels.')).toBeNull();
  });

  it('the new mode offers the four new types, the number, the closing hint and no colours or states', () => {
    renderInSafeArea(<Harness />);
    for (const t of ['Reel', 'Post', 'Historia', 'Carrusel'])
      expect(screen.getByTestId(`post.tipo.chip.${t}`)).toBeOnTheScreen();
    expect(screen.queryByTestId('post.tipo.chip.Blog')).toBeNull();
    expect(screen.getByTestId('post.numero')).toBeOnTheScreen();
    expect(screen.getByText(/Los archivos adjuntos y los creativos se cargan/)).toBeOnTheScreen();
    expect(screen.queryByText('Color en el calendario')).toBeNull();
    expect(screen.queryByText('FLUJO DE TRABAJO')).toBeNull();
    // Without an agency id there is no labels section.
    expect(screen.queryByText('ETIQUETAS')).toBeNull();
  });

  it('the edit mode shows the cover picker for every type, the swatches and the work states, and hides the new-only fields', () => {
    // Historia is not a Reel, so a visible cover picker here is due to the edit mode. The agency
    // id is filled in for a similar reason: the labels are then hidden by the mode and not by a
    // missing id.
    renderInSafeArea(
      <Harness mode="edit" agencyId="ag_1" initial={{ tipo: 'Historia', color: '#0441FE' }} />,
    );
    expect(screen.getByTestId('post.respPo')).toBeOnTheScreen();
    expect(screen.getByTestId('post.tipo.chip.Blog')).toBeOnTheScreen();
    expect(screen.getByLabelText('Color #0441FE').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByText('FLUJO DE TRABAJO')).toBeOnTheScreen();
    for (const id of ['post.numero', 'post.slides', 'post.tags']) expect(screen.queryByTestId(id)).toBeNull();
    expect(screen.queryByText(/Los archivos adjuntos/)).toBeNull();
    fireEvent.press(screen.getByLabelText('Color #10B981'));
    fireEvent.press(screen.getByTestId('post.estadoPortada.chip.Terminado'));
    expect(seen.values).toMatchObject({ color: '#10B981', estadoPortada: 'Terminado' });
  });

  it('a stored type and colour outside the lists show no active chip or ringed swatch and stay', () => {
    // Neither value is offered by the form. Rendering must not replace them with a listed one, or
    // merely opening an entry would change it.
    renderInSafeArea(<Harness mode="edit" initial={{ tipo: 'Podcast', color: '#ABCDEF' }} />);
    for (const t of ['Reel', 'Post', 'Blog']) {
      expect(screen.getByTestId(`post.tipo.chip.${t}`).props.accessibilityState).toMatchObject({
        selected: false,
      });
    }
    expect(screen.getByLabelText('Color #FF6B6B').props.accessibilityState).toMatchObject({
      selected: false,
    });
    expect(seen.values).toMatchObject({ tipo: 'Podcast', color: '#ABCDEF' });
  });

  // The hint needs three things at once: the new mode, tituloAuto set and a title that is not
  // empty. The first row meets all three, and each later row breaks exactly one.
  it.each([
    ['shows the hint', { tituloAuto: true }, { nombre: 'Reel' }, true],
    ['no hint once typed', { tituloAuto: false }, { nombre: 'Reel' }, false],
    ['no hint for an empty title', { tituloAuto: true }, { nombre: '' }, false],
    ['no hint in the edit mode', { tituloAuto: true, mode: 'edit' as const }, { nombre: 'Reel' }, false],
  ])('the automatic title %s', (_name, props, initial, shown) => {
    renderInSafeArea(<Harness {...props} initial={initial} />);
    expect(screen.queryByText('Autocompletado — podés editarlo.') !== null).toBe(shown);
  });

  it('a start reaching the end hour moves the end; the start is patched first', () => {
    renderInSafeArea(<Harness initial={{ horaFin: at(2026, 6, 4, 10, 45) }} />);
    // The new start of 10:30 is still before the 10:45 end, but both fall in hour 10. That is
    // enough to move the end to 11:30, one hour after the start.
    pick('post.inicio', at(2026, 6, 4, 10, 30));
    expect(patches).toEqual(['fecha', 'horaFin']);
    expect(seen.values!.fecha).toEqual(at(2026, 6, 4, 10, 30));
    expect(seen.values!.horaFin).toEqual(at(2026, 6, 4, 11, 30));
  });

  it('a new day keeps both times', () => {
    renderInSafeArea(<Harness initial={{ fecha: at(2026, 6, 4, 9, 15), horaFin: at(2026, 6, 4, 18, 40) }} />);
    // The picked value carries midnight, but only its day is used: 9:15 and 18:40 survive. horaFin
    // is a full date, so it has to move to the new day as well.
    pick('post.fecha', at(2026, 7, 1, 0, 0));
    expect(seen.values!.fecha).toEqual(at(2026, 7, 1, 9, 15));
    expect(seen.values!.horaFin).toEqual(at(2026, 7, 1, 18, 40));
  });
});
