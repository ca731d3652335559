/** The "Editar URL" dialog over the configuration screen: one address and its new text. */
export interface UrlEdit {
  readonly oldAddress: string;
  readonly text: string;
}
