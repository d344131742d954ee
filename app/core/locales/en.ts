/** The English table. No screen selects it; it is kept for a future language switch. */
const en = {
  register: {
    hello: 'Hello',
    confirm: 'Confirm',
  },
};

export default en;
