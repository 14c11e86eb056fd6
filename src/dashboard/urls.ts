export { joinUrl, marketingSiteUrl, staticFileUrl } from '../ui/urls';
