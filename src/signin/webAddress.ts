/** A setting's address and a path joined with exactly one slash. */
export { joinUrl as webAddress } from '../ui/urls';
