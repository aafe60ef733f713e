/*
 * Assembles the default scenario from two compact tables, one of clients and one of members. Each
 * row is widened into a full record, with the missing fields derived from its id, its position or
 * its other columns. The finished clients and members then feed the calendar and accounting
 * builders, whose collections join the boards' in one data object. A last step adds the day's work
 * to that object before it is returned.
 */
import { seedPictureUrl } from './pictures';
import type { Cliente, DevhubData, Member } from '../types';
import { boardCollections } from './boards';
import { calendarCollections } from './calendar';
import { contabilidadCollections } from './contabilidad';
import { addHoyWork } from './hoy';

/** A realistic Argentine agency: nine clients, eight members, Spanish texts. */

export const DEMO_PASSWORD = 'demo1234';

/**
 * The seed builders and the chat rows filter or stamp records with this id, so it has to stay the
 * same across them.
 */
export const AGENCY_ID = 'ag_pampa';

/**
 * The columns are all strings, so the compiler won't notice two of them swapped; the order has to
 * match the unpacking in buildDefault.
 */
type ClienteSeed = [id: string, nombre: string, rubro: string, instagram: string, direccion: string];

/**
 * Position matters: it sets the phone, the tax number and some texts below, and the accounting
 * seed picks its special clients by index. Add new clients at the end to leave the existing ones
 * as they are.
 */
const CLIENTES: ClienteSeed[] = [
  ['cl_cafe_tortoni', 'Café del Centro', 'Gastronomía', '@cafedelcentro', 'Av. de Mayo 825, CABA'],
  ['cl_bodega_andes', 'Bodega Los Andes', 'Vinos', '@bodegalosandes', 'Ruta 40 km 3210, Luján de Cuyo'],
  ['cl_estudio_norte', 'Estudio Contable Norte', 'Servicios', '@estudionorte', 'Av. Cabildo 2040, CABA'],
  [
    'cl_yerba_misiones',
    'Yerbatera Misionera',
    'Alimentos',
    '@yerbateramisionera',
    'Av. Uruguay 1450, Posadas',
  ],
  ['cl_gimnasio_sur', 'Gimnasio Fuerza Sur', 'Deportes', '@fuerzasur', 'Av. Mitre 620, Avellaneda'],
  ['cl_libreria_aurora', 'Librería Aurora', 'Cultura', '@libreriaaurora', 'Av. Corrientes 1532, CABA'],
  [
    'cl_inmobiliaria_rio',
    'Inmobiliaria Río de la Plata',
    'Inmobiliaria',
    '@inmoriodelaplata',
    'Av. Libertador 5800, CABA',
  ],
  [
    'cl_heladeria_polo',
    'Heladería Polo Norte',
    'Gastronomía',
    '@polonorteheladeria',
    'Bv. Oroño 1100, Rosario',
  ],
  ['cl_clinica_dental', 'Clínica Dental Sonrisa', 'Salud', '@sonrisaclinica', 'Av. Colón 950, Córdoba'],
];

/**
 * Must be the id of a row above, as buildDefault looks it up without a check.
 */
const SOLO_NOMBRE = 'cl_clinica_dental';

/** The client file's fields besides the name. */
const CAMPOS_FICHA = [
  'mail',
  'numero_telefono',
  'instagram',
  'sitio_web',
  'rubro',
  'que_vende',
  'objetivo_principal',
  'tono_comunicacion',
  'zona_geografica',
  'direccion_1',
  'link_drive',
  'link_drive_interno',
  'observaciones',
] as const;

type MemberSeed = [
  id: string,
  nombre: string,
  email: string,
  permisos: Member['permisos'],
  estado: Member['estado'],
  puesto: string,
  clientes: string[],
  areas: string[],
];

/**
 * One administrator, who signs the accounting entries, and one inactive member, who is left out of
 * the team chat and of the salaries.
 */
const MEMBERS: MemberSeed[] = [
  ['us_lucia', 'Lucía Fernández', 'lucia@pampacreativa.com.ar', 'Administrador', 'Activo', 'Dueña', [], []],
  [
    'us_martin',
    'Martín Gómez',
    'martin@pampacreativa.com.ar',
    'Normal',
    'Activo',
    'Community manager',
    ['cl_cafe_tortoni', 'cl_bodega_andes'],
    [],
  ],
  [
    'us_sofia',
    'Sofía Rodríguez',
    'sofia@pampacreativa.com.ar',
    'Normal',
    'Activo',
    'Diseñadora',
    [],
    ['Contabilidad'],
  ],
  ['us_juan', 'Juan Pérez', 'juan@pampacreativa.com.ar', 'Normal', 'Activo', 'Editor de video', [], []],
  [
    'us_valentina',
    'Valentina López',
    'valentina@pampacreativa.com.ar',
    'Normal',
    'Activo',
    'Redactora',
    [],
    ['Usuarios y Equipo'],
  ],
  ['us_tomas', 'Tomás Díaz', 'tomas@pampacreativa.com.ar', 'Normal', 'Activo', 'Fotógrafo', [], []],
  [
    'us_camila',
    'Camila Romero',
    'camila@pampacreativa.com.ar',
    'Normal',
    'Activo',
    'Trafficker',
    [],
    ['Servicios y precios'],
  ],
  ['us_diego', 'Diego Sosa', 'diego@pampacreativa.com.ar', 'Normal', 'Inactivo', 'Editor de video', [], []],
];

export function buildDefault(baseUrl: string, now: number): DevhubData {
  const picture = (slug: string, nombre?: string) => seedPictureUrl(baseUrl, slug, nombre);
  // A fixed instant, so the client records are the same whatever `now` is.
  const created = '2026-03-02T13:00:00.000Z';
  // Mail and site take the id without its prefix and underscores, so cl_cafe_tortoni gives
  // "cafetortoni". The area is what follows the last comma of the address: "Av. de Mayo 825, CABA"
  // gives "CABA".
  const clientes: Cliente[] = CLIENTES.map(([id, nombre, rubro, instagram, direccion], i) => ({
    _id: id,
    agencia: AGENCY_ID,
    nombre,
    logo: picture(id, nombre),
    mail: `contacto@${id.replace(/^cl_/, '').replace(/_/g, '')}.com.ar`,
    numero_telefono: `+54 11 4${String(312 + i * 7).padStart(3, '0')}-${String(1000 + i * 137).slice(0, 4)}`,
    direccion_1: direccion,
    link_drive: `https://drive.example.com/folders/${id}`,
    link_drive_interno: `https://drive.example.com/folders/${id}-interno`,
    instagram,
    rubro,
    cuit: `30-${String(70000000 + i * 1234567).slice(0, 8)}-${i % 10}`,
    contacto: '',
    notas: '',
    sitio_web: `https://www.${id.replace(/^cl_/, '').replace(/_/g, '')}.com.ar`,
    que_vende: `Productos y servicios de ${rubro.toLowerCase()}`,
    objetivo_principal: i % 2 === 0 ? 'Crecer en redes' : 'Más consultas por mensaje',
    tono_comunicacion: i % 3 === 0 ? 'Cercano y profesional' : 'Descontracturado',
    zona_geografica: direccion.split(', ').pop() ?? '',
    observaciones: i === 0 ? 'Prefiere que las piezas se aprueben los lunes.' : '',
    'Created Date': created,
    'Modified Date': created,
  }));
  // One client the agency knows only by name, as a client added in a hurry.
  const soloNombre = clientes.find((c) => c._id === SOLO_NOMBRE)!;
  // Clears the fields on the record already in the list, before the other builders receive it.
  // Name, logo and tax number stay.
  for (const campo of CAMPOS_FICHA) soloNombre[campo] = '';
  // Just two members have a photo; the others keep an empty string, which the chat rows turn into
  // null. Weekends are shown for Lucía alone.
  const members: Member[] = MEMBERS.map(
    ([id, nombre, email, permisos, estado, puesto, clientesAsignados, areas]) => ({
      _id: id,
      agencia: AGENCY_ID,
      nombre,
      email,
      password: DEMO_PASSWORD,
      permisos,
      estado,
      // Every seed member works at the agency; the job title is kept apart.
      tipo_usuario: 'Equipo',
      puesto,
      foto_perfil: id === 'us_lucia' || id === 'us_juan' ? picture(id, nombre) : '',
      clientes_asignados: clientesAsignados,
      areas_permitidas: areas,
      mostrar_finde: id === 'us_lucia',
    }),
  );
  // The three builders' collections are merged by name, so a name used twice would keep the later
  // one's records.
  const data: DevhubData = {
    agencies: [
      { _id: AGENCY_ID, nombre: 'Pampa Creativa', logo: picture('pampa-creativa', 'Pampa Creativa') },
    ],
    members,
    clientes,
    collections: {
      ...boardCollections(baseUrl, AGENCY_ID, now),
      ...calendarCollections(baseUrl, AGENCY_ID, clientes, members, { now }),
      ...contabilidadCollections(baseUrl, AGENCY_ID, clientes, members, { now }),
    },
  };
  // Its result isn't used: what it adds has to go into `data` itself, so it must run before the
  // return.
  addHoyWork(data, AGENCY_ID, now);
  return data;
}
