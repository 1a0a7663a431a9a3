// Every public name of the marketplace API library.
export {};
