/*
 * Pins down the small rules behind the sign-in screens by calling their functions directly,
 * without rendering anything. Where a rule turns on a threshold, both sides of it are checked. The
 * country tests also hold the full, excluded and offered lists consistent with one another,
 * because the search results depend on them.
 */
import { config } from '../config';
import { capitalizeWords } from './capitalizeWords';
import {
  ALL_COUNTRIES,
  callingCodeOf,
  EXCLUDED_COUNTRIES,
  PICKER_COUNTRIES,
  searchCountries,
} from '../ui/countries';
import { firstView, viewForName } from './startViews';
import { timezoneOffset } from './timezoneOffset';
import { webAddress } from './webAddress';
import { welcomeLogoSize } from './WelcomeHeader';
import { carouselSizes } from './welcomeSlides';

describe('capitalizeWords', () => {
  it('capitalises every word and keeps runs of spaces', () => {
    expect(capitalizeWords('mARY  aNNE')).toBe('Mary  Anne');
    expect(capitalizeWords(' ana')).toBe(' Ana');
    expect(capitalizeWords('')).toBe('');
    // An apostrophe doesn't start a new word, and the letters after the first are lowered, so
    // BRIEN becomes brien.
    expect(capitalizeWords('o’BRIEN')).toBe('O’brien');
  });
});

describe('start screen view names', () => {
  // The first four names have entries in the map; the others take the fallback. "toString" guards
  // the lookup itself: on a plain object it would find an inherited function instead of falling
  // back.
  it.each([
    ['login', 'LoginView'],
    ['validate', 'VerifyCodeView'],
    ['forgotPassword', 'ForgotPasswordView'],
    ['seriesList', 'SeriesListView'],
    ['register', 'RegisterView'],
    ['welcome', 'RegisterView'],
    ['WelcomeView', 'RegisterView'],
    ['toString', 'RegisterView'],
    ['', 'RegisterView'],
  ])('%s shows %s', (name, view) => expect(viewForName(name)).toBe(view));

  it('opens on the login view only for screen=login', () => {
    expect(firstView('login')).toBe('LoginView');
    expect(firstView(undefined)).toBe('WelcomeView');
    // Here "register" opens the welcome view, although `viewForName` would turn the same word into
    // the registration.
    expect(firstView('register')).toBe('WelcomeView');
  });
});

describe('timezoneOffset', () => {
  it('is UTC minus local time in minutes', () => {
    const at = (minutes: number) => ({ getTimezoneOffset: () => minutes }) as Date;
    expect(timezoneOffset(at(-60))).toBe(-60);
    expect(timezoneOffset(at(300))).toBe(300);
    expect(typeof timezoneOffset()).toBe('number');
  });
});

describe('window-dependent sizes', () => {
  it('uses the small logo below 700 points of height', () => {
    // The limit itself still counts as tall: 700 gets the large logo, 699 the small one.
    expect(welcomeLogoSize(700)).toEqual({ width: 230, height: 60 });
    expect(welcomeLogoSize(699)).toEqual({ width: 162, height: 50 });
  });

  it('uses the wide carousel only above 400 points of width', () => {
    expect(carouselSizes(401)).toEqual({
      boxMaxWidth: 460,
      boxHeight: 460,
      slideWidth: 420,
      imageWidth: 420,
      imageHeight: 300,
    });
    // At exactly 400 the narrow set applies, and its slide width follows the window: 400 - 80 =
    // 320. The other narrow sizes are fixed.
    expect(carouselSizes(400)).toEqual({
      boxMaxWidth: 360,
      boxHeight: 335,
      slideWidth: 320,
      imageWidth: 330,
      imageHeight: 200,
    });
  });
});

describe('countries of the phone picker', () => {
  it('holds every ISO country once and leaves out the 37 listed ones', () => {
    const codes = ALL_COUNTRIES.map((c) => c.code);
    expect(new Set(codes).size).toBe(249);
    expect(EXCLUDED_COUNTRIES).toHaveLength(37);
    // A mistyped code would exclude nothing and go unnoticed, so each excluded code must exist in
    // the full list.
    for (const code of EXCLUDED_COUNTRIES) expect(codes).toContain(code);
    // 249 - 37 leaves 212 countries on offer.
    expect(PICKER_COUNTRIES).toHaveLength(249 - 37);
    const offered = PICKER_COUNTRIES.map((c) => c.code);
    for (const code of ['PH', 'SN', 'JO', 'RU', 'IR', 'AX', 'VA'])
      expect(offered).not.toContain(code);
    for (const code of ['IN', 'US', 'GB', 'MX', 'NG']) expect(offered).toContain(code);
  });

  it('sends the first calling code, digits only', () => {
    const dominican = ALL_COUNTRIES.find((c) => c.code === 'DO')!;
    // The Dominican Republic has several calling codes; the first one is used, with its leading 1
    // and no separators.
    expect(callingCodeOf(dominican)).toBe('1809');
    expect(callingCodeOf({ code: 'XX', name: 'X', callingCodes: ['+44'] })).toBe('44');
    // The pattern also refuses an empty result, so a country without a calling code fails here.
    for (const c of ALL_COUNTRIES) expect(callingCodeOf(c)).toMatch(/^\d{1,4}$/);
  });

  it('finds countries by name (accents ignored), ISO code or calling code', () => {
    expect(searchCountries('mex').map((c) => c.code)).toEqual(['MX']);
    // Plain "cote" has to match the accented name of Côte d'Ivoire.
    expect(searchCountries('cote').map((c) => c.code)).toEqual(['CI']);
    expect(searchCountries('gb').map((c) => c.code)).toContain('GB');
    expect(searchCountries('+52').map((c) => c.code)).toContain('MX');
    // A query of spaces counts as no query and returns the whole offered list.
    expect(searchCountries('  ')).toHaveLength(PICKER_COUNTRIES.length);
    // PH is excluded, which shows that the search covers the offered countries and not the full
    // list.
    expect(searchCountries('philippines')).toEqual([]);
  });
});

describe('webAddress', () => {
  it('joins host and path with one slash', () => {
    expect(webAddress('http://h/static/', 'images/a.png')).toBe('http://h/static/images/a.png');
    expect(webAddress('http://h/site', '/terms-and-conditions')).toBe(
      'http://h/site/terms-and-conditions',
    );
    // Requires a character other than a slash before the joining one, so it holds whether or not
    // the configured address ends in a slash.
    expect(webAddress(config.marketingSite, 'privacy-policy')).toMatch(/[^/]\/privacy-policy$/);
  });
});
