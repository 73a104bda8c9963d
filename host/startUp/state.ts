// A start-up step (main.ts): the observable state and the observer views.
export { makeAutoObservable } from 'mobx';
export { observer } from 'mobx-react-lite';
