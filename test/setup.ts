// Native module mocks shared by every unit and component test.
export {};
