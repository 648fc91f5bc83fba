// Node-environment tests run without a DOM; nothing to set up yet beyond what each file does.
export {};
