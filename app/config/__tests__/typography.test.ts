import * as Config from '..';
import { BaseStyle, DefaultFont, FontSupport, FontWeight, Typography } from '../typography';

describe('type scale and weights', () => {
  test.each([
    ['header', 34], ['title1', 28], ['title2', 22], ['title3', 20], ['headline', 17], ['body1', 17], ['body2', 14],
    ['callout', 17], ['subhead', 15], ['footnote', 13], ['caption1', 12], ['caption2', 11], ['overline', 10],
  ] as const)('%s is size %d in the regular weight', (name, fontSize) => {
    expect(Typography[name]).toEqual({ fontSize, fontWeight: '400' });
  });

  test('weight names stand for their weights', () => {
    expect(FontWeight).toEqual({
      thin: '100', ultraLight: '200', light: '300', regular: '400', medium: '500',
      semibold: '600', bold: '700', heavy: '800', black: '900',
    });
  });

  test('families, default family and base styles', () => {
    expect(FontSupport).toEqual(['Raleway', 'Roboto', 'Merriweather']);
    expect(DefaultFont).toBe('Roboto');
    expect(BaseStyle.textInput).toEqual({ height: 40, width: '100%' });
    expect(BaseStyle.safeAreaView).toEqual({ flex: 1 });
  });
});

describe('the config index', () => {
  test('hands on the look and the settings, but not the default theme', () => {
    expect(Object.keys(Config).sort()).toEqual(
      [
        'BaseColor', 'BaseSetting', 'BaseStyle', 'DefaultFont', 'FontSupport', 'FontWeight', 'Images',
        'ThemeSupport', 'Typography', 'useFont', 'useTheme',
      ].sort(),
    );
  });
});
