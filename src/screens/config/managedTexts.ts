/** Shown, in a neutral style, on a field the organisation's device management sets. */
export const MANAGED_BY_ORGANIZATION = 'Gestionado por su organización';

/** Why the direct address and station group screens store nothing while the address is managed. */
export const ADDRESS_MANAGED_REFUSAL =
  'Su organización fija la dirección del servidor; no se puede cambiar en este terminal';

/** After "GUARDAR", when some fields were the organisation's and so were left as they are. */
export const MANAGED_FIELDS_KEPT =
  'Configuración guardada. Los campos gestionados por su organización no se cambiaron';
