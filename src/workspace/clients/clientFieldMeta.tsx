/*
 * Holds the static table that says how each client field is presented: label, placeholder,
 * keyboard, capitalisation and icon. Its entries are tied to the stored fields by `key`, so a name
 * outside `ClientKey` does not compile. Completeness is not checked by the types: a key added to
 * `CLIENT_KEYS` alone still compiles and simply has no entry here. The array follows the same
 * order as `CLIENT_KEYS`, so the two lists have to be changed together.
 */
import type { LucideIcon } from 'lucide-react-native';
import AtSign from 'lucide-react-native/icons/at-sign';
import FolderOpen from 'lucide-react-native/icons/folder-open';
import Globe from 'lucide-react-native/icons/globe';
import Mail from 'lucide-react-native/icons/mail';
import MapPin from 'lucide-react-native/icons/map-pin';
import MessageCircle from 'lucide-react-native/icons/message-circle';
import Phone from 'lucide-react-native/icons/phone';
import ShoppingBag from 'lucide-react-native/icons/shopping-bag';
import Target from 'lucide-react-native/icons/target';
import Users from 'lucide-react-native/icons/users';
import type { KeyboardTypeOptions } from 'react-native';

import type { ClientKey } from './clientFields';

/**
 * One row of the table; it is presentation only and holds no client's text.
 */
export type ClientFieldMeta = {
  /**
   * Occurs once in the table, and is also the property under which `ClientValues` keeps the typed
   * text.
   */
  key: ClientKey;
  /**
   * The asterisk in `Nombre *` is plain text; the rule itself is enforced by `nameMissing` in
   * `useClients` before a save.
   */
  label: string;
  placeholder: string;
  /**
   * Chooses the on-screen keyboard and validates nothing, so other text can still be pasted in.
   */
  keyboard: KeyboardTypeOptions;
  /**
   * `none` is used for the e-mail, handle and link fields, where an automatic capital would alter
   * what was typed.
   */
  capitalize: 'none' | 'sentences';
  /**
   * The component itself rather than an element, which leaves size and colour to whoever renders
   * it.
   */
  Icon: LucideIcon;
};

/**
 * Shared by both folder fields as an example of the expected form; being a placeholder, it is not
 * part of the saved values.
 */
const DRIVE = 'https://drive.google.com/drive/folders/...';

/** How each field of the client file is asked for, in form order. */
export const CLIENT_FIELD_META: readonly ClientFieldMeta[] = [
  {
    key: 'nombre',
    label: 'Nombre *',
    placeholder: 'Nombre del cliente',
    keyboard: 'default',
    capitalize: 'sentences',
    Icon: Users,
  },
  {
    key: 'mail',
    label: 'Email',
    placeholder: 'contacto@cliente.com',
    keyboard: 'email-address',
    capitalize: 'none',
    Icon: Mail,
  },
  {
    key: 'numero_telefono',
    label: 'Teléfono',
    placeholder: '+54 11 1234-5678',
    keyboard: 'phone-pad',
    capitalize: 'sentences',
    Icon: Phone,
  },
  {
    key: 'instagram',
    label: 'Instagram',
    placeholder: '@cliente',
    keyboard: 'default',
    capitalize: 'none',
    Icon: AtSign,
  },
  {
    key: 'sitio_web',
    label: 'Sitio web',
    placeholder: 'https://www.cliente.com',
    keyboard: 'default',
    capitalize: 'none',
    Icon: Globe,
  },
  {
    key: 'rubro',
    label: 'Rubro',
    placeholder: 'Ej: Indumentaria',
    keyboard: 'default',
    capitalize: 'sentences',
    Icon: ShoppingBag,
  },
  {
    key: 'que_vende',
    label: 'Qué vende',
    placeholder: 'Descripción del producto o servicio',
    keyboard: 'default',
    capitalize: 'sentences',
    Icon: ShoppingBag,
  },
  {
    key: 'objetivo_principal',
    label: 'Objetivo principal',
    placeholder: 'Ej: Crecer en redes',
    keyboard: 'default',
    capitalize: 'sentences',
    Icon: Target,
  },
  {
    key: 'tono_comunicacion',
    label: 'Tono de comunicación',
    placeholder: 'Ej: Cercano y profesional',
    keyboard: 'default',
    capitalize: 'sentences',
    Icon: MessageCircle,
  },
  {
    key: 'zona_geografica',
    label: 'Zona geográfica',
    placeholder: 'Ej: Buenos Aires, CABA',
    keyboard: 'default',
    capitalize: 'sentences',
    Icon: MapPin,
  },
  {
    key: 'direccion_1',
    label: 'Dirección',
    placeholder: 'Dirección del cliente',
    keyboard: 'default',
    capitalize: 'sentences',
    Icon: MapPin,
  },
  {
    key: 'link_drive',
    label: 'Carpeta del cliente (Drive)',
    placeholder: DRIVE,
    keyboard: 'default',
    capitalize: 'none',
    Icon: Globe,
  },
  {
    key: 'link_drive_interno',
    label: 'Archivos internos (Drive)',
    placeholder: DRIVE,
    keyboard: 'default',
    capitalize: 'none',
    Icon: FolderOpen,
  },
  {
    key: 'observaciones',
    label: 'Observaciones',
    placeholder: 'Notas adicionales...',
    keyboard: 'default',
    capitalize: 'sentences',
    Icon: MessageCircle,
  },
];
