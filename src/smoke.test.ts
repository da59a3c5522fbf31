test('node runner', () => {
  expect(1 + 1).toBe(2);
});
