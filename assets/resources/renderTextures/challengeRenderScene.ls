{
 "type": "Scene3D",
 "name": "challengeRenderScene",
 "props": {
  "ambientColor": "#808080"
 },
 "children": [
  {
   "type": "Camera",
   "name": "Camera",
   "props": {
    "localPosition": [
     0,
     1.2,
     3
    ],
    "localRotationEuler": [
     -10,
     0,
     0
    ],
    "fieldOfView": 35,
    "clearColor": [
     0,
     0,
     0,
     0
    ],
    "depth": 0,
    "renderTarget": {
     "name": "challengeRenderTexture",
     "width": 360,
     "height": 560
    }
   }
  },
  {
   "type": "DirectionLight",
   "name": "DirectionLight",
   "props": {
    "localRotationEuler": [
     -40,
     20,
     0
    ],
    "color": "#ffffff",
    "intensity": 1.2
   }
  },
  {
   "type": "Sprite3D",
   "name": "girl",
   "props": {
    "localPosition": [
     0,
     0.72,
     0
    ],
    "active": true
   },
   "children": [
    {
     "type": "MeshSprite3D",
     "name": "legL",
     "props": {
      "localPosition": [
       -0.1,
       -0.42,
       0
      ],
      "mesh": {
       "shape": "box",
       "size": [
        0.17,
        0.56,
        0.17
       ],
       "faces": [
        {
         "background": "#f1c9a5"
        }
       ]
      }
     }
    },
    {
     "type": "MeshSprite3D",
     "name": "legR",
     "props": {
      "localPosition": [
       0.1,
       -0.42,
       0
      ],
      "mesh": {
       "shape": "box",
       "size": [
        0.17,
        0.56,
        0.17
       ],
       "faces": [
        {
         "background": "#f1c9a5"
        }
       ]
      }
     }
    },
    {
     "type": "MeshSprite3D",
     "name": "skirt",
     "props": {
      "localPosition": [
       0,
       -0.2,
       0
      ],
      "mesh": {
       "shape": "box",
       "size": [
        0.56,
        0.22,
        0.32
       ],
       "faces": [
        {
         "background": "#8e2b6b"
        }
       ]
      }
     }
    },
    {
     "type": "MeshSprite3D",
     "name": "torso",
     "props": {
      "localPosition": [
       0,
       0.12,
       0
      ],
      "mesh": {
       "shape": "box",
       "size": [
        0.5,
        0.52,
        0.26
       ],
       "faces": [
        {
         "background": "#e91e63"
        }
       ]
      }
     }
    },
    {
     "type": "MeshSprite3D",
     "name": "armL",
     "props": {
      "localPosition": [
       -0.33,
       0.12,
       0
      ],
      "mesh": {
       "shape": "box",
       "size": [
        0.14,
        0.5,
        0.14
       ],
       "faces": [
        {
         "background": "#e91e63"
        }
       ]
      }
     }
    },
    {
     "type": "MeshSprite3D",
     "name": "armR",
     "props": {
      "localPosition": [
       0.33,
       0.12,
       0
      ],
      "mesh": {
       "shape": "box",
       "size": [
        0.14,
        0.5,
        0.14
       ],
       "faces": [
        {
         "background": "#e91e63"
        }
       ]
      }
     }
    },
    {
     "type": "MeshSprite3D",
     "name": "head",
     "props": {
      "localPosition": [
       0,
       0.54,
       0
      ],
      "mesh": {
       "shape": "box",
       "size": [
        0.32,
        0.32,
        0.32
       ],
       "faces": [
        {
         "background": "#f1c9a5"
        },
        {
         "background": "#f1c9a5"
        },
        {
         "background": "#3a2a1e"
        },
        {
         "background": "#f1c9a5"
        },
        {
         "background": "#f1c9a5",
         "text": "^_^",
         "color": "#3a2a1e"
        },
        {
         "background": "#3a2a1e"
        }
       ]
      }
     }
    },
    {
     "type": "MeshSprite3D",
     "name": "hair",
     "props": {
      "localPosition": [
       0,
       0.46,
       -0.14
      ],
      "mesh": {
       "shape": "box",
       "size": [
        0.36,
        0.44,
        0.08
       ],
       "faces": [
        {
         "background": "#3a2a1e"
        }
       ]
      }
     }
    }
   ],
   "scripts": [
    {
     "name": "Animator",
     "props": {
      "layers": [
       {
        "name": "BaseLayer",
        "defaultState": "wait",
        "states": [
         {
          "name": "wait",
          "speed": 1,
          "clip": {
           "duration": 2,
           "loop": true,
           "tracks": [
            {
             "path": "",
             "property": "localRotationEuler",
             "times": [
              0,
              1,
              2
             ],
             "values": [
              [
               0,
               -15,
               0
              ],
              [
               0,
               15,
               0
              ],
              [
               0,
               -15,
               0
              ]
             ]
            }
           ]
          }
         }
        ]
       }
      ]
     }
    }
   ]
  }
 ]
}
