/*
 * Checks the mapping between the ad form's values and the hub's records both ways: the proposal
 * for a new campaign, the create body, the edit patch and the refill from a stored record. Dates
 * are built in local time but expected as UTC strings, 09:00 against 12:00Z, so the cases hold
 * only where local time is three hours behind UTC. `full` and `bare` are the two ends the bodies
 * are compared on: one with every field set, the other with a name, its dates and the default
 * state.
 */
import {
  adCreateBody,
  adEditPatch,
  adValuesFromRecord,
  nuevaCampañaValues,
  presupuestoInvalido,
} from './adBody';
import { emptyAdValues, type AdFormValues } from './adBodyValues';

/**
 * Takes the month as 1 to 12 while `Date` counts from 0, so `at(2026, 3, 1, 9)` is 1 March at
 * 09:00 local time.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0) => new Date(y, mo - 1, d, h, mi);
const NOW = at(2026, 6, 4, 17, 42);

/**
 * The typed texts carry blanks on both sides so a lost trim shows, and the later reminder comes
 * first so any sorting would show.
 */
const full: AdFormValues = {
  ...emptyAdValues(at(2026, 3, 1, 9), at(2026, 3, 8, 9)),
  nombre: '  Black Friday ',
  clienteId: 'c1',
  plataforma: 'Meta Ads',
  tipoCampaña: 'Ventas (Sales)',
  estado: 'Activa',
  recordatorios: [at(2026, 3, 4, 10), at(2026, 3, 2, 10)],
  presupuesto: ' $ 1.500,50 ',
  objetivoKpi: ' 500 leads ',
  informacion: ' notas ',
  linkCampaña: ' https://ads.example/c ',
  linkContenido: ' https://drive.example/x ',
  responsableRevision: 'u2',
};

const bare: AdFormValues = { ...emptyAdValues(at(2026, 3, 1, 9), at(2026, 3, 8, 9)), nombre: 'Solo nombre' };

describe('nuevaCampañaValues', () => {
  // The end is counted in calendar days: 28 May plus 7 is 4 June at the same hour. With no
  // parameters the day comes from `NOW`, but its 17:42 is replaced by 10:00.
  it.each([
    ['12 May at 15', '2026-05-12T12:00:00.000Z', '15', at(2026, 5, 12, 15), at(2026, 5, 19, 15)],
    ['no parameters', undefined, undefined, at(2026, 6, 4, 10), at(2026, 6, 11, 10)],
    ['a week across a month end', '2026-05-28T12:00:00.000Z', '9', at(2026, 5, 28, 9), at(2026, 6, 4, 9)],
  ])('%s', (_name, date, hour, inicio, fin) => {
    const v = nuevaCampañaValues(date, hour, NOW);
    expect([v.fechaInicio, v.fechaFin]).toEqual([inicio, fin]);
    expect(v.estado).toBe('Programada');
  });
});

describe('adCreateBody', () => {
  it('sends every field in order, texts trimmed, the budget read as an amount', () => {
    const body = adCreateBody(full);
    // Keys come back in insertion order, so comparing the arrays pins the order in which the body
    // is built. The `toMatchObject` below would not notice a moved or extra key.
    expect(Object.keys(body)).toEqual([
      'nombre_campaña',
      'fecha_inicio',
      'fecha_fin',
      'estado',
      'cliente_id',
      'plataforma',
      'tipo_campaña',
      'fechas_recordatorio',
      'presupuesto',
      'objetivo_kpi',
      'informacion',
      'link_campaña',
      'link_contenido',
      'responsable_revision',
    ]);
    expect(body).toMatchObject({
      nombre_campaña: 'Black Friday',
      fecha_inicio: '2026-03-01T12:00:00.000Z',
      fecha_fin: '2026-03-08T12:00:00.000Z',
      fechas_recordatorio: ['2026-03-04T13:00:00.000Z', '2026-03-02T13:00:00.000Z'],
      presupuesto: 1500.5,
      objetivo_kpi: '500 leads',
      link_campaña: 'https://ads.example/c',
    });
  });

  // `toEqual` treats a key holding undefined as absent, which matches what JSON would send.
  it('leaves out what is empty or unset, the reminders included', () => {
    expect(adCreateBody({ ...bare, objetivoKpi: '   ' })).toEqual({
      nombre_campaña: 'Solo nombre',
      fecha_inicio: '2026-03-01T12:00:00.000Z',
      fecha_fin: '2026-03-08T12:00:00.000Z',
      estado: 'Programada',
    });
  });

  // Zero is a real amount: the key is set when the text reads as `ok`, not when the number is
  // truthy.
  it.each([
    ['1500', 1500],
    ['1.500', 1500],
    ['0', 0],
  ])('sends the budget "%s" as %p', (presupuesto, value) => {
    expect(adCreateBody({ ...bare, presupuesto }).presupuesto).toBe(value);
  });
});

describe('adEditPatch', () => {
  // The patch is not the create body reused: the client key is `cliente` instead of `cliente_id`,
  // and it moves near the end with the dates.
  it('sends every field in order, the client as `cliente`', () => {
    const body = adEditPatch(full);
    expect(Object.keys(body)).toEqual([
      'nombre_campaña',
      'plataforma',
      'tipo_campaña',
      'estado',
      'presupuesto',
      'objetivo_kpi',
      'informacion',
      'link_campaña',
      'link_contenido',
      'responsable_revision',
      'cliente',
      'fecha_inicio',
      'fecha_fin',
      'fechas_recordatorio',
    ]);
    expect(body.cliente).toBe('c1');
  });

  it('always sends the reminders, an empty list when there are none', () => {
    expect(adEditPatch(bare)).toEqual({
      nombre_campaña: 'Solo nombre',
      estado: 'Programada',
      fecha_inicio: '2026-03-01T12:00:00.000Z',
      fecha_fin: '2026-03-08T12:00:00.000Z',
      fechas_recordatorio: [],
    });
  });
});

describe('presupuestoInvalido', () => {
  // An empty budget is not invalid, just not sent. "1,5,0" splits at its commas into three parts,
  // one more than an amount may have.
  it.each([
    ['', false],
    ['1.500,50', false],
    ['mil pesos', true],
    ['1,5,0', true],
  ])('%p → %p', (presupuesto, invalid) => {
    expect(presupuestoInvalido({ presupuesto })).toBe(invalid);
  });
});

describe('adValuesFromRecord', () => {
  it('fills the form from a stored campaign, the budget in the members’ format', () => {
    // The unreadable reminder becomes an invalid `Date` and has to be dropped on load, because
    // `toISOString` would throw on it at the next save.
    const v = adValuesFromRecord(
      {
        nombre_campaña: 'Otoño',
        cliente: 'c9',
        plataforma: 'TikTok Ads',
        tipo_campaña: 'Alcance',
        estado: 'Pausada',
        presupuesto: 1500.5,
        fechas_recordatorio: ['2026-03-04T13:00:00.000Z', 'no es fecha', '2026-03-02T13:00:00.000Z'],
        fecha_inicio: '2026-03-01T12:00:00.000Z',
        fecha_fin: '2026-03-08T12:00:00.000Z',
        responsable_revision: 'u2',
      },
      NOW,
    );
    expect(v).toMatchObject({
      nombre: 'Otoño',
      clienteId: 'c9',
      plataforma: 'TikTok Ads',
      tipoCampaña: 'Alcance',
      estado: 'Pausada',
      presupuesto: '1.500,5',
      fechaInicio: at(2026, 3, 1, 9),
      fechaFin: at(2026, 3, 8, 9),
      recordatorios: [at(2026, 3, 4, 10), at(2026, 3, 2, 10)],
      objetivoKpi: '',
      responsableRevision: 'u2',
    });
    // A stored platform outside the list goes back unchanged.
    expect(adEditPatch(v)).toMatchObject({
      plataforma: 'TikTok Ads',
      tipo_campaña: 'Alcance',
      presupuesto: 1500.5,
    });
  });

  // The stored budget is tested by type, so 0 survives the round trip and stays distinct from a
  // missing one.
  it.each([
    ['a budget of 0 loads as "0" and goes back as 0', { presupuesto: 0 }, '0', 0],
    ['a missing budget loads empty and is not sent', {}, '', undefined],
  ])('%s', (_name, ad, shown, sent) => {
    const v = adValuesFromRecord(ad, NOW);
    expect(v.presupuesto).toBe(shown);
    expect(adEditPatch(v).presupuesto).toBe(sent);
  });

  // Both dates fall back to the `now` passed in, so start and end coincide.
  it('starts and ends now, as "Programada" with no reminders, when the record is bare', () => {
    expect(adValuesFromRecord({}, NOW)).toEqual(emptyAdValues(NOW, NOW));
  });
});
