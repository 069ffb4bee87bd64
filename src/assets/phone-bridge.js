// The phone shell's bridge script. Native phone builds put the platform's own script here; the
// browser and the desktop shell need none, so this copy only has to exist.
