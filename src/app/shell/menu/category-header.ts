import { DEFAULT_HEADER_CONFIG, type HeaderConfig } from '../../core/ui/header-config.service';
import { titleCase } from './word-case';

/** The header of a category's or subcategory's screen: the default one under the title-cased name. */
export function categoryHeader(title: string | undefined, showBackBtn = true): HeaderConfig {
  return { ...DEFAULT_HEADER_CONFIG, title: titleCase(title || DEFAULT_HEADER_CONFIG.title), showBackBtn };
}
