// Types of the stand-in's picture module for the TypeScript tests.
export const PICTURE_HOST: 'https://img.quill.example';
export function drawPicture(path: string, labels?: Map<string, string>): string | undefined;
export function pictureLabels(dir: string): Map<string, string>;
export function rewritePictureHost(textBody: string, root: string | undefined): string;
