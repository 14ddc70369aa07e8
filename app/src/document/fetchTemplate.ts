import {
  applyBusinessData,
  asTemplate,
  type CanvasElement,
  type NewId,
  type Point,
  type Template,
  type TemplateElement,
  type TemplateFillIns,
  toCanvasElements,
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
  /**
   * The template request: resolves with the parsed body (a falsy body when there is no such
   * template) and rejects on a failed status, no connection or a body that is not JSON.
   */
  readonly requestTemplate: (templateId: string, languageWord: string) => Promise<unknown>;
  readonly showAlert: (title: string, message: string) => void;
  readonly goBack: () => void;
  readonly logError: (text: string, error: unknown) => void;
  /** The id of each element entering the canvas (`generateId` in the app). */
  readonly newId: NewId;
}

export interface TemplateRequest {
  readonly templateId: string;
  /** The language's word in the server's template paths, such as "english". */
  readonly languageWord: string;
  /** Merged only when it is already at hand when the load starts. */
  readonly business: TemplateFillIns | null | undefined;
  readonly canvasSide: number;
  readonly t: ElementLookup;
}

export interface LoadedTemplate {
  readonly template: Template;
  readonly elements: readonly CanvasElement[];
  /** The pixel position of every element that has one, by id, for the screen's position maps. */
  readonly positions: ReadonlyMap<string, Point>;
}

function localisedElements(
  request: TemplateRequest,
  elements: readonly TemplateElement[],
  deps: TemplateLoadDeps,
): readonly TemplateElement[] {
  try {
    const found = request.t(`templates.${request.templateId}.elements`, {
      ns: 'templates',
      returnObjects: true,
      defaultValue: elements,
    });
    // A localised list is read as the server's is; one that cannot be read is no translation.
    return Array.isArray(found) ? asTemplate({ elements: found }).elements : elements;
  } catch (error) {
    deps.logError('Translation not available, using default elements', error);
    return elements;
  }
}

function positionsOf(elements: readonly CanvasElement[]): ReadonlyMap<string, Point> {
  const positions = new Map<string, Point>();
  for (const element of elements) {
    if (element.position) positions.set(element.id, element.position);
  }
  return positions;
}

/**
 * Loads one template into canvas form and hands it to `apply`, which puts it in place on the
 * screen. Every failure, `apply`'s included, is reported to the user here, who is then taken
 * back. Answers whether the template was applied.
 */
export async function fetchTemplate(
  request: TemplateRequest,
  deps: TemplateLoadDeps,
  apply: (loaded: LoadedTemplate) => void,
): Promise<boolean> {
  try {
    const body = await deps.requestTemplate(request.templateId, request.languageWord);
    if (!body) {
      deps.showAlert('Error', 'Template not found');
      deps.goBack();
      return false;
    }
    const template = asTemplate(body);
    const localised = localisedElements(request, template.elements, deps);
    const merged = request.business ? applyBusinessData(localised, request.business) : localised;
    const elements = toCanvasElements(merged, request.canvasSide, deps.newId);
    apply({ template, elements, positions: positionsOf(elements) });
    return true;
  } catch (error) {
    deps.logError('Error fetching template:', error);
    deps.showAlert('Error', 'Failed to load template');
    deps.goBack();
    return false;
  }
}
