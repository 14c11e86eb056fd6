// The web build has no gesture handler (see GestureRoot.web.tsx).
export {};
