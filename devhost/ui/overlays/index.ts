// Renderers of the dev host's native overlays; each feature's file registers its kinds.
import "./account_challenge";
import "./share_overlay";
import "./widget_overlays";
