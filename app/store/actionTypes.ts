// Every action type of the app. Each text equals its constant's name; `VALID_TOTEN` is
// spelt as the rest of the app knows it.

// Sign-in and the user
export const LOGIN = 'LOGIN';
export const LOGIN_SUCCESS = 'LOGIN_SUCCESS';
export const LOGOUT = 'LOGOUT';
export const SIGN_UP = 'SIGN_UP';
export const ON_UPDATE_PROFILE = 'ON_UPDATE_PROFILE';
export const VALID_TOTEN = 'VALID_TOTEN';
export const GET_USER_INFO = 'GET_USER_INFO';
export const UPDATE_USER = 'UPDATE_USER';
export const GET_CURRENT_USER_INFO = 'GET_CURRENT_USER_INFO';
export const UPDATE_CURRENT_USER_INFO = 'UPDATE_CURRENT_USER_INFO';

// Display choices
export const CHANGE_THEME = 'CHANGE_THEME';
export const CHANGE_FONT = 'CHANGE_FONT';
export const FORCE_APPEARANCE = 'FORCE_APPEARANCE';
export const CHANGE_LANGUAGE = 'CHANGE_LANGUAGE';

// Start-up and design
export const SETUP_CONFIG = 'SETUP_CONFIG';
export const SAVE_DESIGN = 'SAVE_DESIGN';
export const SAVE_SETTING = 'SAVE_SETTING';
export const SAVE_HOME_DATA = 'SAVE_HOME_DATA';
export const FETCH_HOME = 'FETCH_HOME';
export const FETCH_NOTIFICATION = 'FETCH_NOTIFICATION';
export const SAVE_NOTIFICATION = 'SAVE_NOTIFICATION';

// Hunts and tours
export const FETCH_HUNTS = 'FETCH_HUNTS';
export const SAVE_HUNTS = 'SAVE_HUNTS';
export const FETCH_TOURS = 'FETCH_TOURS';
export const SAVE_TOURS = 'SAVE_TOURS';

// Lobby
export const CREATE_LOBBY = 'CREATE_LOBBY';
export const FETCH_LOBBY = 'FETCH_LOBBY';
export const FETCH_LOBBY_SUCCESS = 'FETCH_LOBBY_SUCCESS';
export const FETCH_LOBBY_FAIL = 'FETCH_LOBBY_FAIL';
export const LOBBY_CHANGED = 'LOBBY_CHANGED';
export const LOBBY_CHANGED_SUCCESS = 'LOBBY_CHANGED_SUCCESS';
export const LOBBY_CHANGED_FAIL = 'LOBBY_CHANGED_FAIL';
export const LOBBY_LEAVE = 'LOBBY_LEAVE';
export const LOBBY_LEAVE_SUCCESS = 'LOBBY_LEAVE_SUCCESS';
export const LOBBY_LEAVE_FAIL = 'LOBBY_LEAVE_FAIL';
export const ADD_NEW_TEAM = 'ADD_NEW_TEAM';
export const ADD_NEW_TEAM_SUCCESS = 'ADD_NEW_TEAM_SUCCESS';
export const ADD_NEW_TEAM_FAIL = 'ADD_NEW_TEAM_FAIL';

// Kept for the start-up's own dispatches and for later features; nothing handles them yet.
export const SAVE_WISHLIST = 'SAVE_WISHLIST';
export const GET_WISHLIST = 'GET_WISHLIST';
export const DELETE_WISHLIST = 'DELETE_WISHLIST';
export const ON_UPDATE_WISHLIST = 'ON_UPDATE_WISHLIST';
export const FETCH_PRODUCT_DETAIL = 'FETCH_PRODUCT_DETAIL';
export const FETCH_MESSAGE = 'FETCH_MESSAGE';
export const SAVE_MESSAGE = 'SAVE_MESSAGE';
export const ON_LIKE = 'ON_LIKE';
export const GET_COMMENT = 'GET_COMMENT';
export const SAVE_COMMENT = 'SAVE_COMMENT';
export const GET_CATEGORY = 'GET_CATEGORY';
export const LOAD_LIST = 'LOAD_LIST';
export const SAVE_LIST = 'SAVE_LIST';
export const ON_UPDATE_LIST = 'ON_UPDATE_LIST';
