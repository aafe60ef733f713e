/*
 * Fixes the rules of the calendar helpers for dates and grids, states and kinds, and names and
 * addresses, mostly as tables of input and expected result. The cases share no state, so each can
 * be read and changed by itself. Dates are built from local parts, with months counted from 0, so
 * new Date(2026, 2, 9) is 9 March.
 */
import {
  classifyItem,
  clienteLogoUrl,
  computeEstadoGeneral,
  DAY_NAMES_SHORT,
  driveFileId,
  estadoColor,
  fmtDate,
  fmtTime,
  fmtWeekRange,
  getDayDates,
  getIniciales,
  getMonday,
  getMonthDays,
  isDriveLink,
  isImageUrl,
  isVideoUrl,
  labelForItem,
  mondayIndex,
  previewImageUrl,
  sameDay,
  ymdKey,
} from './calendarUtils';

describe('dates and grids', () => {
  // Weeks start on Monday, so Sunday 15 March 2026 belongs to the week of the 9th, not the 16th.
  // toEqual compares the time too: Monday at 18:30 must come back as midnight.
  it.each([
    ['Sunday', new Date(2026, 2, 15, 12), new Date(2026, 2, 9)],
    ['Monday evening', new Date(2026, 2, 9, 18, 30), new Date(2026, 2, 9)],
    ['across a year', new Date(2026, 0, 1), new Date(2025, 11, 29)],
  ])('getMonday of a %s', (_name, date, monday) => {
    expect(getMonday(date)).toEqual(monday);
  });

  it('indexes the day tables Monday first', () => {
    // getDay gives 0 for Sunday, but the table has it last; mondayIndex has to turn it into 6.
    expect(DAY_NAMES_SHORT[mondayIndex(new Date(2026, 2, 15))]).toBe('DOM');
    expect(DAY_NAMES_SHORT[mondayIndex(new Date(2026, 2, 11))]).toBe('MIÉ');
  });

  // A week within one month names the month once, otherwise both ends carry their own. The year is
  // not shown, even when the week crosses into a new one.
  it.each([
    [new Date(2026, 2, 9), '9–15 de Mar'],
    [new Date(2026, 2, 30), '30 Mar – 5 Abr'],
    [new Date(2025, 11, 29), '29 Dic – 4 Ene'],
  ])('fmtWeekRange(%s) = %s', (monday, text) => {
    expect(fmtWeekRange(monday)).toBe(text);
  });

  it('formats day keys, times and short dates with two digits', () => {
    expect(ymdKey(new Date(2026, 2, 9))).toBe('2026-03-09');
    // The day comes first and the year is cut to two digits; month 0 is printed as 01.
    expect(fmtDate(new Date(2026, 0, 5))).toBe('05/01/26');
    expect(fmtTime(new Date(2026, 0, 5, 7, 3))).toBe('07:03');
    expect(fmtTime(new Date(2026, 0, 5, 23, 59))).toBe('23:59');
  });

  it('compares local days, not instants', () => {
    expect(sameDay(new Date(2026, 2, 9, 0, 0), new Date(2026, 2, 9, 23, 59))).toBe(true);
    // Both dates are a 9th, so comparing the day number alone would wrongly call them equal.
    expect(sameDay(new Date(2026, 2, 9), new Date(2026, 3, 9))).toBe(false);
  });

  it('gives seven days at the same time of day, across a month end', () => {
    const days = getDayDates(new Date(2026, 2, 30, 10, 15));
    expect(days).toHaveLength(7);
    // Six days after 30 March is 5 April. The 10:15 is kept, whereas getMonday resets the time to
    // midnight.
    expect(days[6]).toEqual(new Date(2026, 3, 5, 10, 15));
  });

  // The columns are year, month, weeks, blanks before the 1st, last day and blanks after it.
  // Blanks and days together must fill the weeks: February 2026 has 6 + 28 + 1 = 35 cells, or 5
  // weeks, and August 2026 has 5 + 31 + 6 = 42, or 6.
  it.each([
    // February 2026 begins on a Sunday.
    [2026, 1, 5, 6, new Date(2026, 1, 28), 1],
    // June 2026 begins on a Monday and ends on a Tuesday.
    [2026, 5, 5, 0, new Date(2026, 5, 30), 5],
    // February 2021: exactly four weeks, Monday to Sunday.
    [2021, 1, 4, 0, new Date(2021, 1, 28), 0],
    // August 2026: 1 on a Saturday, six weeks.
    [2026, 7, 6, 5, new Date(2026, 7, 31), 6],
  ])('getMonthDays(%i, %i) has %i weeks', (year, month, weeks, lead, last, trail) => {
    const grid = getMonthDays(year, month);
    expect(grid).toHaveLength(weeks);
    expect(grid.every((w) => w.length === 7)).toBe(true);
    // With no leading blanks the slice is empty and every gives true, so for those months it is
    // the next check that places the 1st.
    expect(grid[0]!.slice(0, lead).every((c) => c === null)).toBe(true);
    expect(grid[0]![lead]).toEqual(new Date(year, month, 1));
    const lastWeek = grid[weeks - 1]!;
    // The last day stands just before the trailing blanks: June 2026 has 5 of them, so the 30th is
    // at index 1, a Tuesday.
    expect(lastWeek[6 - trail]).toEqual(last);
    expect(lastWeek.slice(7 - trail).every((c) => c === null)).toBe(true);
  });
});

describe('states and kinds', () => {
  // The match is exact: lower-case "terminado" gets the same red as an empty state.
  it.each([
    ['Terminado', '#17DB4E'],
    ['Pendiente', '#FAB515'],
    ['terminado', '#FF0000'],
    ['', '#FF0000'],
  ])('estadoColor(%p) = %s', (estado, color) => {
    expect(estadoColor(estado)).toBe(color);
  });

  // Ads and events keep the state they carry, and a blank one reads as Pendiente. The other kinds
  // are worked out from their parts. Unfinished entries share the word Pendiente and differ only
  // in colour: editing alone turns a carousel or story amber, a post stays red, and a reel needs
  // its cover as well to become amber. Copy alone leaves a carousel red.
  it.each([
    ['ad done', { ad: 'a', estado_general: 'Terminado' }, 'Terminado', '#17DB4E'],
    ['ad without state', { ad: 'a', estado_general: '' }, 'Pendiente', '#FAB515'],
    ['event late', { eventos: 'e', estado_general: 'Atrasado' }, 'Atrasado', '#FF0000'],
    [
      'all done',
      { tipo: 'Post', estado_edicion: 'Terminado', estado_pub_copy: 'Terminado' },
      'Terminado',
      '#17DB4E',
    ],
    ['carousel, editing done', { tipo: 'Carrusel', estado_edicion: 'Terminado' }, 'Pendiente', '#FAB515'],
    ['story, editing done', { tipo: 'Historia', estado_edicion: 'Terminado' }, 'Pendiente', '#FAB515'],
    ['post, editing done', { tipo: 'Post', estado_edicion: 'Terminado' }, 'Pendiente', '#FF0000'],
    [
      'reel, editing and cover done',
      { tipo: 'Reel', estado_edicion: 'Terminado', estado_portada: 'Terminado' },
      'Pendiente',
      '#FAB515',
    ],
    ['reel, cover pending', { tipo: 'Reel', estado_edicion: 'Terminado' }, 'Pendiente', '#FF0000'],
    ['nothing done', { tipo: 'Carrusel', estado_pub_copy: 'Terminado' }, 'Pendiente', '#FF0000'],
  ])('computeEstadoGeneral: %s', (_name, entry, estado, color) => {
    expect(computeEstadoGeneral(entry)).toEqual({ estado, color });
  });

  // An entry with several links gets one kind: ad and entregable each win over eventos. An empty
  // ad counts as no link.
  it.each([
    [{ ad: 'a', eventos: 'e' }, 'Ad'],
    [{ ad: '', eventos: 'e' }, 'Evento'],
    [{ entregable: 'x', eventos: 'e' }, 'Entregable'],
    [{}, 'Publicacion'],
  ])('classifyItem(%o) = %s', (entry, kind) => {
    expect(classifyItem(entry)).toBe(kind);
  });

  // A numero of 0 is treated as none, giving "Post" and not "Post #0". An entregable is labelled
  // by its kind even if it has a tipo.
  it.each([
    [{ entregable: 'x', tipo: 'Reel' }, 'Entregable'],
    [{ tipo: 'Reel', numero: 4 }, 'Reel #4'],
    [{ tipo: 'Post', numero: 0 }, 'Post'],
    [{ tipo: '' }, 'Publicación'],
  ])('labelForItem(%o) = %s', (entry, label) => {
    expect(labelForItem(entry)).toBe(label);
  });
});

describe('names and addresses', () => {
  // One word gives its first two letters, several give the initials of the first and last, so
  // "Creativo" is passed over. null and a name of only spaces give the dot.
  it.each([
    ['  norte  ', 'NO'],
    ['Estudio Creativo Norte', 'EN'],
    ['x', 'X'],
    ['   ', '·'],
    [null, '·'],
  ])('getIniciales(%p) = %s', (name, initials) => {
    expect(getIniciales(name)).toBe(initials);
  });

  // A blank logo gives way to foto_perfil, and a filled one wins over it. An address that starts
  // with "//" gets https: in front, while http and data addresses stay as they are.
  it.each([
    [null, null],
    [{ logo: '', foto_perfil: '' }, null],
    [{ logo: '', foto_perfil: '//cdn.example.com/f.png' }, 'https://cdn.example.com/f.png'],
    [{ logo: '/f.png' }, 'https:/f.png'],
    [{ logo: 'http://x/l.png', foto_perfil: '//y' }, 'http://x/l.png'],
    [{ logo: 'data:image/png;base64,AA' }, 'data:image/png;base64,AA'],
  ])('clienteLogoUrl(%o) = %p', (record, url) => {
    expect(clienteLogoUrl(record)).toBe(url);
  });

  // The id is read after /d/ or from the id parameter, where it ends at the next "&". A folder
  // address gives null, and so does a /d/ path on another host.
  it.each([
    ['https://drive.google.com/file/d/1AbC_x-9/view?usp=sharing', '1AbC_x-9'],
    ['https://drive.google.com/open?id=XYZ&authuser=0', 'XYZ'],
    ['https://docs.google.com/document/d/DOC1/edit', 'DOC1'],
    ['https://drive.google.com/drive/folders/F1', null],
    ['https://example.com/d/NOTDRIVE/x', null],
  ])('driveFileId(%s) = %p', (url, id) => {
    expect(driveFileId(url)).toBe(id);
  });

  it('recognises Drive, image and video addresses', () => {
    expect(isDriveLink('https://docs.google.com/x')).toBe(true);
    expect(isImageUrl('https://x.com/a.JPG?w=3')).toBe(true);
    // The extension has to end the path; only a query may follow it, as in the line above.
    expect(isImageUrl('https://x.com/a.png.txt')).toBe(false);
    // This address and the next have no extension: where the file is stored is enough to count as
    // an image.
    expect(isImageUrl('https://abc.supabase.co/storage/v1/object/public/b/f')).toBe(true);
    expect(isImageUrl('https://cdn.bubble.io/f123')).toBe(true);
    expect(isVideoUrl('https://x.com/v.MOV')).toBe(true);
    expect(isVideoUrl('https://x.com/v.mp4x')).toBe(false);
  });

  // A video has no still picture to show, so it gives null. A Drive file goes through the
  // thumbnail address, 600 wide unless a size is passed, and a plain image is used as it is.
  it.each([
    ['https://x.com/v.mp4', null],
    ['https://drive.google.com/file/d/ID1/view', 'https://drive.google.com/thumbnail?id=ID1&sz=w600'],
    ['https://x.com/a.webp', 'https://x.com/a.webp'],
  ])('previewImageUrl(%s) = %p', (url, preview) => {
    expect(previewImageUrl(url)).toBe(preview);
  });

  it('asks the thumbnail in the size given', () => {
    expect(previewImageUrl('https://drive.google.com/open?id=Q', 200)).toBe(
      'https://drive.google.com/thumbnail?id=Q&sz=w200',
    );
  });
});
