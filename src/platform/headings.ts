// What lets a screen-reader user skim a page: its title marked as its heading (TalkBack's
// heading navigation, an h1 on the web), section and sheet titles under it, its body as
// the main region and a sheet as a dialog named by its title.
import { createContext, useContext } from 'react';
import { Platform, type TextProps, type ViewProps } from 'react-native';

export type HeadingLevel = 1 | 2;

/**
 * A text that is a heading. On the web the level makes it an h1 (the page's title) or an
 * h2; Android has no levels.
 */
export function heading(level: HeadingLevel, nativeID?: string): TextProps {
  const props: TextProps = { accessibilityRole: 'header', nativeID };
  return Platform.OS === 'web' ? ({ ...props, 'aria-level': level } as TextProps) : props;
}

/** The title of a screen: the one heading of the first level on it. */
export const SCREEN_TITLE = heading(1);

/** The title of a part of a screen. */
export const SECTION_TITLE = heading(2);

/** The body of a screen, a screen reader's way past the bars to the content. */
export const MAIN_REGION: ViewProps = { role: 'main' };

/** The id of the open sheet's title, which names the sheet. */
export const SheetTitleId = createContext<string | undefined>(undefined);

/** A sheet's title: a heading under the page's, and the sheet's name. */
export function useSheetTitle(): TextProps {
  return heading(2, useContext(SheetTitleId));
}

/** A sheet's content on the web: a modal dialog, named by the title that carries the id. */
export function sheetDialog(titleId: string): ViewProps {
  return Platform.OS === 'web' ? { role: 'dialog', 'aria-modal': true, 'aria-labelledby': titleId } : {};
}
