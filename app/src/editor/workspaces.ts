// The template editor and the blank canvas share most of their code. Their routes reach both
// through this one module, loaded on demand, so the shared code arrives once with the first editor
// opened rather than with the app's start (code two route chunks share is loaded at start).
export { CanvasWorkspace } from './canvas/CanvasWorkspace';
export { Editor } from './screen/EditorScreen';
