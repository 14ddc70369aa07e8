import {
  asTemplate,
  type CanvasElement,
  type NewId,
  shownElements,
  type Template,
  type TemplateElement,
  type TemplateFillIns,
} from '@posterkit/poster';

/** The string lookup, asked for a structured value with a default. */
export type ElementLookup = (
  key: string,
  options: {
    readonly ns: string;
    readonly returnObjects: true;
    readonly defaultValue: readonly TemplateElement[];
  },
) => unknown;

export interface TemplateLoadDeps {
  readonly showAlert: (title: string, message: string) => void;
  readonly goBack: () => void;
  readonly logError: (text: string, error: unknown) => void;
  /** The id of each element entering the canvas (`generateId` in the app). */
  readonly newId: NewId;
}

export interface TemplateSetting {
  /** Merged only when it is already at hand when the template is put in place. */
  readonly business: TemplateFillIns | null | undefined;
  readonly canvasSide: number;
  readonly t: ElementLookup;
}

export interface LoadedTemplate {
  readonly template: Template;
  readonly elements: readonly CanvasElement[];
}

function localisedElements(
  template: Template,
  t: ElementLookup,
  logError: TemplateLoadDeps['logError'],
): readonly TemplateElement[] {
  try {
    const found = t(`templates.${template.id}.elements`, {
      ns: 'templates',
      returnObjects: true,
      defaultValue: template.elements,
    });
    // A localised list is read as the server's is; one that cannot be read is no translation.
    return Array.isArray(found) ? asTemplate({ elements: found }).elements : template.elements;
  } catch (error) {
    logError('Translation not available, using default elements', error);
    return template.elements;
  }
}

/** The template as the editor first shows it: localised, filled in and laid out for the canvas. */
export function templateElements(
  template: Template,
  setting: TemplateSetting,
  deps: Pick<TemplateLoadDeps, 'logError' | 'newId'>,
): LoadedTemplate {
  const elements = shownElements(
    localisedElements(template, setting.t, deps.logError),
    setting.business ?? undefined,
    setting.canvasSide,
    deps.newId,
  );
  return { template, elements };
}
