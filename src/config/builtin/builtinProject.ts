import projectFile from './starling.project.json';

/** The built-in project as its file holds it (setting references unresolved). */
export const builtinProjectFile: unknown = projectFile;
