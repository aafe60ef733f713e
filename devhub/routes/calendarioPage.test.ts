/**
 * @jest-environment node
 */
import { withRunningDevhub } from '../testing';

// Requests carry no session, since the page is public.
describe('fake public calendar page', () => {
  const hub = withRunningDevhub();

  // A row is test name, query, status and expected heading. The third row pairs an existing client
  // with the wrong agency, so both ids must match.
  it.each([
    [
      'a client of the agency',
      '?agency_id=ag_pampa&cliente_id=cl_cafe_tortoni',
      200,
      'Calendario de Café del Centro',
    ],
    [
      'in English',
      '?agency_id=ag_pampa&cliente_id=cl_cafe_tortoni&lang=en',
      200,
      'Content calendar of Café del Centro',
    ],
    ['another agency', '?agency_id=ag_otra&cliente_id=cl_cafe_tortoni', 404, 'Calendario no encontrado'],
    ['an unknown client', '?agency_id=ag_pampa&cliente_id=%3Cscript%3E', 404, 'Calendario no encontrado'],
  ])('%s', async (_, query, status, title) => {
    const res = await fetch(`${hub.hubUrl}/calendario${query}`);
    expect(res.status).toBe(status);
    const html = await res.text();
    expect(html).toContain(`<h1>${title}</h1>`);
    // The last row's client id decodes to a script tag, which the 404 page must not echo.
    expect(html).not.toContain('<script>');
  });
});
