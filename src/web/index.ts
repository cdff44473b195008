// Web container and JavaScript bridge.
export {};
