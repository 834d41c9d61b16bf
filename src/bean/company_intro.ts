// The company introduction of a brand.

import { mustBeText, readText, requireObject } from '../utils/json_read';
import type { JsonValue } from '../utils/json_value';

export class CompanyIntro {
  title?: string;
  maxImage?: string;
  /** The company's web address, opened in the in-app web page. */
  link?: string;
  description?: string;
  quality?: string;
  value?: string;

  static fromJson(json: JsonValue): CompanyIntro {
    const o = requireObject(json, 'CompanyIntro');
    const c = new CompanyIntro();
    c.title = readText(o, 'title');
    c.maxImage = readText(o, 'max_image');
    c.link = readText(o, 'link');
    c.description = readText(o, 'description');
    c.quality = readText(o, 'quality');
    mustBeText(o, 'service');
    c.value = readText(o, 'value');
    return c;
  }
}
