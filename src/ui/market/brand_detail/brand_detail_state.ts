// What the brand introduction shows.
import type { CompanyIntro } from '../../../bean/company_intro';

export class BrandDetailState {
  /** True until the introduction request has been answered. */
  loading = true;
  intro: CompanyIntro | undefined;

  /** The title bar's text: the route's "title" until the introduction brings its own. */
  constructor(public title: string) {}
}
