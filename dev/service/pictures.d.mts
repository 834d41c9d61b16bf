// Types of the stand-in's picture module for the TypeScript tests.
export const PICTURE_HOST: 'https://img.quill.example';
export function drawPicture(
  path: string,
  labels?: { get(path: string): string | undefined },
): string | undefined;
export function pictureLabels(dir: string): Map<string, string>;
export function catalogueLabels(): Map<string, string>;
/**
 * Fills the map passed in and returns that same one.
 */
export function learnLabels(value: unknown, labels: Map<string, string>): Map<string, string>;
export function thingOf(label: string | undefined): string;
/**
 * Also matches the host with its slashes escaped as \/, as JSON text may hold it; an undefined
 * root changes nothing.
 */
export function rewritePictureHost(textBody: string, root: string | undefined): string;
