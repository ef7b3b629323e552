{
 "type": "Scene3D",
 "name": "overRenderScene",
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
    "clearColor": "#237651",
    "depth": 0,
    "renderTarget": {
     "name": "gameOverRenderTexture",
     "width": 256,
     "height": 320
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
   "name": "girl_js",
   "props": {
    "localPosition": [
     0,
     0.72,
     0
    ],
    "active": false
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
   ]
  },
  {
   "type": "Sprite3D",
   "name": "boy_js",
   "props": {
    "localPosition": [
     0,
     0.72,
     0
    ],
    "active": false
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
         "background": "#2d3a55"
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
         "background": "#2d3a55"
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
         "background": "#1e88e5"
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
         "background": "#1e88e5"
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
         "background": "#1e88e5"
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
         "background": "#2a1e14"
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
         "background": "#2a1e14"
        }
       ]
      }
     }
    }
   ]
  }
 ]
}
