// The plainest yardstick of the start-up benchmark: one input and one button put in by a script, no
// framework.
const box = document.createElement('div');
box.style.padding = '16px';
const input = document.createElement('input');
input.placeholder = 'name';
const button = document.createElement('button');
button.textContent = 'OK';
box.append(input, button);
document.getElementById('root')!.append(box);
