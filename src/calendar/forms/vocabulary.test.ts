/*
 * Pins the calendar form lists value by value, since their texts are stored and compared as
 * spelled: a changed accent, capital or position fails here. The colour list is also tied to the
 * design tokens, so changing either side alone breaks a test.
 */
import { CATEGORY, COLOR } from '@/ui/tokens';

import {
  ADS_ESTADO,
  COLORES_CALENDARIO,
  CONTENT_TIPOS,
  DIAS_SEMANA,
  ENTREGABLES_TIPOS,
  ESTADOS_TRABAJO,
  TIPOS_EDICION,
  TIPOS_NUEVOS,
} from './vocabulary';

describe('content vocabulary', () => {
  it.each([
    ['TIPOS_NUEVOS', TIPOS_NUEVOS, ['Reel', 'Post', 'Historia', 'Carrusel']],
    ['TIPOS_EDICION', TIPOS_EDICION, ['Reel', 'Post', 'Historia', 'Carrusel', 'Foto', 'Video', 'Blog']],
    ['ESTADOS_TRABAJO', ESTADOS_TRABAJO, ['Pendiente', 'Terminado']],
    ['ADS_ESTADO', ADS_ESTADO, ['Activa', 'Pausada', 'Programada', 'Finalizada']],
    ['CONTENT_TIPOS', CONTENT_TIPOS, ['Reel', 'Historia', 'Carrusel']],
    ['DIAS_SEMANA', DIAS_SEMANA, ['Lun', 'Mar', 'Mié', 'Jue', 'Vie', 'Sáb', 'Dom']],
    [
      'ENTREGABLES_TIPOS',
      ENTREGABLES_TIPOS,
      [
        'Reels',
        'Carrusel',
        'Stories',
        'Post básico',
        'Videos',
        'Campañas',
        'Reportes',
        'Edicion fotográfica',
        'Email Marketing',
        'Mentoría',
        'Web',
        'Presupuesto',
      ],
    ],
  ])('%s holds exactly its values in order', (_name, list, expected) => {
    expect([...list]).toEqual(expected);
  });

  it('offers "Foto", "Video" and "Blog" only when editing', () => {
    // The cast widens the tuple's literal types to string, as includes would otherwise refuse
    // "Foto" at compile time. Seven editing types less the four creation types leaves these three,
    // in list order.
    expect(TIPOS_EDICION.filter((t) => !(TIPOS_NUEVOS as readonly string[]).includes(t))).toEqual([
      'Foto',
      'Video',
      'Blog',
    ]);
  });

  it('stores the entry colours as upper-case hex texts equal to their design tokens', () => {
    expect([...COLORES_CALENDARIO]).toEqual([
      CATEGORY.reel.fg,
      CATEGORY.historia.fg,
      CATEGORY.carrusel.fg,
      CATEGORY.post.fg,
      COLOR.brand,
      CATEGORY.entregable.fg,
      CATEGORY.ad.fg,
      COLOR.success,
    ]);
    // Equality with the tokens would still hold if both sides turned lower-case together, so the
    // stored form is checked on its own.
    for (const c of COLORES_CALENDARIO) expect(c).toMatch(/^#[0-9A-F]{6}$/);
    expect(COLORES_CALENDARIO[0]).toBe('#FF6B6B');
  });
});
