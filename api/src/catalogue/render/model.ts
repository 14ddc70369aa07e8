/** The fields of a template that the renderer reads, as the data files hold them. */
export interface TemplateStyle {
  readonly [attribute: string]: unknown;
  readonly color?: string;
  readonly fontSize?: number;
  readonly fontWeight?: string;
  readonly textAlign?: string;
  readonly fontFamily?: string;
  readonly backgroundColor?: string;
  readonly borderRadius?: number | string;
  readonly borderColor?: string;
  readonly borderWidth?: number;
  readonly width?: number;
  readonly height?: number;
}

export interface TemplateElement {
  readonly id: string;
  readonly type: string;
  readonly position?: { readonly x: number; readonly y: number };
  readonly size?: { readonly width: number; readonly height: number };
  readonly zIndex?: number;
  readonly value?: string;
  readonly text?: string;
  readonly url?: string;
  readonly shapeType?: string;
  readonly style?: TemplateStyle;
}

export interface Template {
  readonly id: string;
  readonly name: string;
  readonly language: string;
  readonly thumbnail: string;
  readonly tags: string;
  readonly background?: string;
  readonly elements: readonly TemplateElement[];
}
