/** The article page template as shipped with the front. */
export interface ArticleTemplate {
  html: string;
  /** Where the template's own files resolve: the address it came from, or null for one that carries them. */
  url: string | null;
}
