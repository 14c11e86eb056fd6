// Native-language choices the app offers (ISO 639-1, plus ceb, haw and hmn).
export const LANGUAGE_CODES = new Set(
  (
    'af sq am ar hy az eu be bn bs bg ca ceb zh co hr cs da nl en eo et fi fr fy gl ka de el gu ht ha haw he ' +
    'hi hmn hu is ig id ga it ja jv kn kk km rw ko ku ky lo lv lt lb mk mg ms ml mt mi mr mn my ne no ny or ps ' +
    'fa pl pt pa ro ru sm gd sr st sn sd si sk sl so es su sw sv tl tg ta tt te th tr tk uk ur ug uz vi cy xh ' +
    'yi yo zu'
  ).split(' '),
);

/**
 * Ordered from lowest to highest. The values run from 1 to 3 and so differ from the array index:
 * Intermediate is value 2 but sits at index 1.
 */
export const LANGUAGE_LEVELS = [
  { value: 1, name: 'Beginner' },
  { value: 2, name: 'Intermediate' },
  { value: 3, name: 'Advanced' },
];
