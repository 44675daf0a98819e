import { FormHandle, FormInput } from './form-input';

describe('the login form', () => {
  it('shows a message only once checked, and from then on as the text changes', () => {
    let redraws = 0;
    const redraw = () => (redraws += 1);
    const employeeNo = new FormInput(() => 'Employee No', redraw);
    const password = new FormInput(() => 'IC No / Passport', redraw);
    const form = new FormHandle([employeeNo, password], redraw);

    employeeNo.setText('E1');
    employeeNo.clear();
    expect(employeeNo.error).toBeUndefined();

    expect(form.validate()).toBe(false);
    expect([employeeNo.error, password.error]).toEqual([
      'Employee No is Required',
      'IC No / Passport is Required',
    ]);
    const before = redraws;
    password.setText('900101-14-5566');
    expect(password.error).toBeUndefined();
    expect(redraws).toBe(before + 1);
    password.clear();
    expect(password.error).toBe('IC No / Passport is Required');
    expect(employeeNo.error).toBe('Employee No is Required');
  });
});
