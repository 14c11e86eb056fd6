// Stands in for urijs where react-native-render-html asks for it: only to make an image's or
// link's address absolute against the document's base, which the platform's URL does. urijs
// brought 30 KB of parsing to the bundles for that one call.
export default function URI(url) {
  return {
    url,
    absoluteTo: (base) => URI(new URL(url, base.url).href),
    href: () => url,
  };
}
