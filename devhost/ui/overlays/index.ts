// Renderers of the dev host's native overlays; each feature's file registers its kinds.
export {};
