// Intentionally small: shared mocks of platform modules live beside the modules they replace.
