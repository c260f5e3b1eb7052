/*
 * Opens the about page through the whole app and checks its headings, version, text and picture.
 */
import { act, screen } from '@testing-library/react-native';
import { replaceAll } from '../platform/navigation';
import { renderApp } from '../../jest/support/renderApp';
import { accountPages } from '../../jest/support/accountPages';

accountPages();

describe('the about page', () => {
  it('shows the heading, the placeholder paragraphs and the version in ASCII digits', async () => {
    await renderApp();
    // The route change updates React state, so it runs inside act; the synchronous queries below
    // then see the new page.
    act(() => replaceAll('/about_us_page'));
    expect(screen.queryByText('درباره ما')).toBeOnTheScreen();
    expect(screen.queryByText('با ما بیشتر آشنا شوید')).toBeOnTheScreen();
    expect(screen.getByTestId('about-us-version')).toHaveTextContent('ورژن 1.1');
    // The text must be one string child with a blank line between paragraphs; two such breaks give
    // the three parts expected here.
    const paragraphs = String(screen.getByTestId('about-us-text').props.children).split('\n\n');
    expect(paragraphs).toHaveLength(3);
    expect(
      paragraphs[0].startsWith(
        'لورم ایپسوم متن ساختگی با تولید سادگی نامفهوم از صنعت چاپ و با استفاده از طراحان گرافیک است.',
      ),
    ).toBe(true);
    expect(
      paragraphs[1].startsWith(
        'برای شرایط فعلی تکنولوژی مورد نیاز و کاربردهای متنوع با هدف بهبود ابزارهای کاربردی می باشد. کتابهای زیادی در شصت و سه درصد گذشته',
      ),
    ).toBe(true);
    // The placeholder text repeats itself: the whole third paragraph is also the end of the
    // second.
    expect(paragraphs[1].endsWith(paragraphs[2])).toBe(true);
    // The about picture, 20 from the left edge and 16 from the top of the body.
    const picture = screen.getByTestId('about-us-picture');
    expect(picture).toHaveProp('source', require('../../assets/icons/illaboutus.png'));
    expect(picture).toHaveStyle({ position: 'absolute', left: 20, top: 16 });
  });
});
