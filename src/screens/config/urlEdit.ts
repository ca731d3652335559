/** The "Editar URL" dialog over the configuration screen: one address and its new text. */
export interface UrlEdit {
  readonly oldAddress: string;
  readonly text: string;
  /** Why "ACTUALIZAR" refused the text; cleared by the next change. */
  readonly errorText: string | null;
}
